/**
 * The surrogate's wording of a key, when the patient has a surrogate and the table holds one:
 * the leaf with the suffix "Surrogate" (`visit.uploadPhoto.titleSurrogate`), the suffix before
 * the last word (`visit.preferences.pcpQuestionSurrogateRequired`), a `surrogate` sub-group
 * beside the leaf (`searchProvider.confirmCancel.surrogate.title`) or a twin group
 * (`femaleQuestionSurrogate.normal`). Without a surrogate form the key stays as it is.
 * `isKey` tells whether the table holds a text at a key (the lookup's, once the screen's texts
 * are in).
 */
export function surrogateKey(
  key: string,
  hasSurrogate: boolean,
  isKey: (key: string) => boolean,
): string {
  if (!hasSurrogate) {
    return key;
  }
  return surrogateForms(key).find(isKey) ?? key;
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
