import { EN_MESSAGES } from './en';
import { flattenMessages } from './message-table';

const TEXTS = flattenMessages(EN_MESSAGES);

/**
 * The surrogate's wording of a key, when the patient has a surrogate and the table holds one:
 * the leaf with the suffix "Surrogate" (`visit.uploadPhoto.titleSurrogate`), the suffix before
 * the last word (`visit.preferences.pcpQuestionSurrogateRequired`), a `surrogate` sub-group
 * beside the leaf (`searchProvider.confirmCancel.surrogate.title`) or a twin group
 * (`femaleQuestionSurrogate.normal`). Without a surrogate form the key stays as it is.
 */
export function surrogateKey(key: string, hasSurrogate: boolean): string {
  if (!hasSurrogate) {
    return key;
  }
  return surrogateForms(key).find((candidate) => candidate in TEXTS) ?? key;
}

function surrogateForms(key: string): string[] {
  const cut = key.lastIndexOf('.');
  const group = key.slice(0, cut);
  const leaf = key.slice(cut + 1);
  const forms = [`${key}Surrogate`];
  const lastWord = leaf.match(/^(.*[a-z0-9])([A-Z][a-z0-9]*)$/);
  if (lastWord) {
    forms.push(`${group}.${lastWord[1]}Surrogate${lastWord[2]}`);
  }
  if (cut > 0) {
    forms.push(`${group}.surrogate.${leaf}`, `${group}Surrogate.${leaf}`);
  }
  return forms;
}

/** Whether the table holds a text at exactly this key (a group is no text). */
export function isMessageKey(key: string): boolean {
  return key in TEXTS;
}
