/**
 * The named patterns of the form fields. Each is anchored at both ends, so a field passes only
 * when its whole value fits. The built-in `pattern` rule skips empty values.
 */
export const regex = {
  /**
   * An optional three-digit area code (parentheses optional, each may stand alone), then three
   * and four digits, each group after an optional hyphen, point or blank.
   */
  phone: /^(?:\(?\d{3}\)?)?[-. ]?\d{3}[-. ]?\d{4}$/,
  /** Five digits, optionally a hyphen or one white-space character and four more. */
  zip: /^\d{5}(?:[-\s]\d{4})?$/,
  /**
   * At least eight characters with a small letter, a capital and a digit. Other letters
   * (accented ones, for example) count only towards the length, which counts code points.
   */
  password: /^(?=[^]*[a-z])(?=[^]*[A-Z])(?=[^]*[0-9])[^]{8,}$/u,
  word,
} as const;

/**
 * The pattern text for a value holding `text` as a whole word: after the start, a non-word
 * character that is not a point, or a run of non-word characters opening the value; before a
 * non-word character that is not a point, trailing non-word characters, or the end.
 * The word is escaped, so "a.b" or "c++" match only themselves.
 */
export function word(text: string): string {
  return `(?:[^.\\w]|^|^\\W+)${escapeRegExp(text)}(?:[^.\\w]|\\W(?=\\W*$)|$)`;
}

/** Escapes every character that has a meaning inside a regular expression. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
