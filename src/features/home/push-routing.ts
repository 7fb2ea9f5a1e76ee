// Routes the home screen opens: the target of a tapped push message, and the paths into the offer
// search and the offer detail. Plain text in, a route (or nothing) out.
import { offerDetailPath } from '../offers/reference';
import { encodeSegment } from '../../api/paths';

export { offerDetailPath };

const NOTIFICATION_CODES = new Set(['candidaturas', 'mensajes', 'quien_me_ve', 'notifications']);

/**
 * The route a push target code leads to, or null for a code that leads nowhere. A code holding
 * "rf-" names an offer: the text between its first hyphen and the next one (or the end).
 */
export function pushTargetRoute(code: string): string | null {
  if (code === 'alertas') return '/ofertas-empleo/';
  if (NOTIFICATION_CODES.has(code)) return '/notifications/';
  if (!code.includes('rf-')) return null;
  const first = code.indexOf('-');
  const next = code.indexOf('-', first + 1);
  return offerDetailPath(code.slice(first + 1, next === -1 ? undefined : next));
}

/** One value as one path segment, behind the leading "1" that keeps no segment empty. */
function searchSegment(value: unknown): string | null {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  return encodeSegment(`1${text}`);
}

/**
 * "/ofertas-empleo/1" + keyword + "/1" + function + "/1" + province, each segment encoded as one
 * (so a "/", "?" or "#" typed in the keyword stays inside it); the search decodes it once.
 */
export function offerSearchPath(keyword: unknown, func: unknown = '', province: unknown = ''): string | null {
  const segments = [keyword, func, province].map(searchSegment);
  return segments.includes(null) ? null : `/ofertas-empleo/${segments.join('/')}`;
}
