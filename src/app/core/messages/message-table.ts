/** A group of the message table: texts and sub-groups by name. */
export interface MessageTable {
  readonly [name: string]: string | MessageTable;
}

/** The table as one record from dotted key to text; no prototype, so "constructor" is no key. */
export type FlatMessages = Readonly<Record<string, string>>;

export function flattenMessages(table: MessageTable): FlatMessages {
  const flat: Record<string, string> = Object.create(null);
  const walk = (group: MessageTable, prefix: string): void => {
    for (const [name, value] of Object.entries(group)) {
      const key = prefix + name;
      if (typeof value === 'string') {
        flat[key] = value;
      } else {
        walk(value, key + '.');
      }
    }
  };
  walk(table, '');
  return flat;
}

/**
 * One table of several parts. Parts may share a group (`visit`) but never a text: a key in two
 * parts is a fault of the layout, and throws.
 */
export function mergeMessageTables(parts: readonly MessageTable[]): MessageTable {
  const merged: Record<string, string | MessageTable> = {};
  const into = (target: Record<string, string | MessageTable>, part: MessageTable, at: string) => {
    for (const [name, value] of Object.entries(part)) {
      const held = target[name];
      if (held === undefined) {
        target[name] = typeof value === 'string' ? value : into({}, value, `${at}${name}.`);
      } else if (typeof held !== 'string' && typeof value !== 'string') {
        into(held as Record<string, string | MessageTable>, value, `${at}${name}.`);
      } else {
        throw new Error(`The message key ${at}${name} is in two parts of the table`);
      }
    }
    return target;
  };
  for (const part of parts) into(merged, part, '');
  return merged;
}
