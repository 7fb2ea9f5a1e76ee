// The rules for values that come from outside (the portal's replies, push messages, stored
// records): one place for each, so every screen reads them alike.

/** Set in the portal's sense: not absent, null, false, 0 or the empty text. */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/**
 * A reply value as display text: a text as it is, a finite number as written; anything else
 * (absent, null, a boolean, a record, a list) is the empty text, never "[object Object]".
 */
export function replyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A picture address from outside, kept only when it is a web address or an inline picture, so
 * that no other scheme reaches an `src`. Anything else gives the empty text (no picture).
 */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const v = value.trim();
  if (v === '') return '';
  if (/^data:image\//i.test(v)) return v;
  return webAddress(v) ?? '';
}

/** An address from outside that the app may open: http or https only, else null. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The host (with its port) of an address; the empty text when it has none. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}
