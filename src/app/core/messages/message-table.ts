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
