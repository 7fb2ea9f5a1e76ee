// Building request addresses from outside values (route parameters, reply fields) so that such a
// value can never change which path or query field a request reaches.

/** A value for one path segment; null marks a value that was refused (see `digitsId`). */
export type SegmentValue = string | number | null | undefined;

/**
 * One outside value as one path segment: percent-encoded, so "/", "?", "#" and "%" stay inside it.
 * A final "." is encoded too: the app's router drops the first "./" of an address, so a value
 * ending in a dot ("Nubalia S.L.") would lose it and the "/" after it (inside a segment no other
 * dot can stand before a "/"). "." and ".." are refused: the address parser would treat them
 * (encoded or not) as a move up.
 */
export function encodeSegment(value: string | number): string | null {
  const text = String(value);
  if (text === '.' || text === '..') return null;
  try {
    return encodeURIComponent(text).replace(/\.$/, '%2E');
  } catch {
    return null; // a lone surrogate cannot be encoded
  }
}

/** The text decoded once, or null when it holds a malformed escape ("%E0%A4%A", "50%"). */
function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * A route segment decoded once. One that is not valid percent-encoding is kept as it came, so
 * decoding never throws: the screen then shows what it shows for a value it does not know.
 */
export function decodeSegment(segment: string): string {
  return decodedOrNull(segment) ?? segment;
}

/**
 * An in-app address whose every piece (path segment, query name or value) decodes: the "%" of a
 * piece that is not valid percent-encoding is written as "%25", so that the router's own decoding
 * gives that piece back as it came, as `decodeSegment` does.
 */
export function keepMalformedEscapes(url: string): string {
  return url.replace(/[^/?#&=]+/g, (piece) => (decodedOrNull(piece) === null ? piece.replace(/%/g, '%25') : piece));
}

/**
 * Tagged template for a path: the literal parts are the code's own, each interpolated value is
 * encoded as one segment. Gives null when any value is null/undefined or cannot be encoded.
 *   apiPath`/hilo/${id}/cand_new`
 */
export function apiPath(strings: TemplateStringsArray, ...values: SegmentValue[]): string | null {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value === null || value === undefined) return null;
    const encoded = encodeSegment(value);
    if (encoded === null) return null;
    out += encoded + strings[i + 1];
  }
  return out;
}

/** Joins an API base and a path built by `apiPath` (null stays null). */
export function joinUrl(base: string, path: string | null, query?: string | null): string | null {
  if (path === null || query === null) return null;
  const url = base.replace(/\/+$/, '') + path;
  return query ? `${url}?${query}` : url;
}

/** A numeric id as text when it is digits only, else null (the caller drops it). */
export function digitsId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'string') return /^[0-9]+$/.test(value) ? value : null;
  return null;
}

/**
 * A comma-joined id list when it holds digits and commas only (possibly empty), else null.
 * An array is accepted when each element is a numeric id.
 */
export function idList(value: unknown): string | null {
  if (Array.isArray(value)) {
    const ids = value.map(digitsId);
    return ids.every((id) => id !== null) ? ids.join(',') : null;
  }
  return typeof value === 'string' && /^[0-9,]*$/.test(value) ? value : null;
}

/**
 * A query field. A value is percent-encoded, except that one marked 'ids' goes out raw (commas
 * kept) when it passes `idList`; one that does not pass is encoded like any other value.
 */
export type QueryPair =
  | readonly [name: string, value: string | number]
  | readonly [name: string, value: string, kind: 'ids'];

/** "name=value&name=value" in the given order; null when a value cannot be encoded. */
export function buildQuery(pairs: readonly QueryPair[]): string | null {
  try {
    return pairs
      .map(([name, value, kind]) => {
        const raw = kind === 'ids' ? idList(value) : null;
        return `${encodeURIComponent(name)}=${raw ?? encodeURIComponent(String(value))}`;
      })
      .join('&');
  } catch {
    return null; // a lone surrogate cannot be encoded
  }
}
