// The offer reference: the identifier of a job offer. It is an opaque text, never checked to be
// digits or dropped for its form; it reaches a path only encoded as one segment, and a route
// hands it over already decoded once.
import { encodeSegment } from '../../api/paths';

/** The reference a route parameter, a reply field or a push target holds; null when there is none. */
export function offerReference(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The in-app route of an offer's detail; null without a reference or one that is no segment. */
export function offerDetailPath(reference: unknown): string | null {
  const ref = offerReference(reference);
  const segment = ref === null ? null : encodeSegment(ref);
  return segment === null ? null : `/oferta-empleo/${segment}`;
}
