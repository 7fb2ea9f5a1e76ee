// The candidate's favourite offers, GET `/of_favoritas`: the one reader of its reply, used by the
// offer search's marks, "Mis ofertas" and the favourite-offers screen.
import { isRecord, type Result } from './http';
import { candidateRequest, isNoFavorites, type CandidateContext } from './candidate';
import { asText } from './offer';

/** One favourite offer, every field a text as it comes ("" when absent). */
export interface FavouriteRecord {
  /** The offer reference: opaque, only ever encoded as one path segment. */
  refer: string;
  /** Formatted text (still to be sanitised). */
  title: string;
  company: string;
  province: string;
  date: string;
}

/** The reply read: the "NO_HAY" form of a candidate without favourites, or the list. */
export type Favourites = { kind: 'none' } | { kind: 'list'; records: FavouriteRecord[] };

type FavouritesReply = { favorites: 'NO_HAY' } | [{ favorites?: unknown }, ...unknown[]];

// The "NO_HAY" object is tested first: it is not a list reply.
function isFavouritesReply(v: unknown): v is FavouritesReply {
  if (isNoFavorites(v)) return true;
  if (!Array.isArray(v) || v.length === 0 || !isRecord(v[0])) return false;
  const list = v[0].favorites;
  return list === undefined || list === null || (Array.isArray(list) && list.every(isRecord));
}

export function favouriteRecord(r: Record<string, unknown>): FavouriteRecord {
  return {
    refer: asText(r.refer),
    title: asText(r.title),
    company: asText(r.company),
    province: asText(r.province),
    date: asText(r.date),
  };
}

/** GET `/of_favoritas`. A first element without `favorites` reads as an empty list. */
export async function ofFavoritas(ctx: CandidateContext): Promise<Result<Favourites>> {
  const res = await candidateRequest(ctx, { method: 'GET', path: '/of_favoritas', guard: isFavouritesReply });
  if (!res.ok) return res;
  if (isNoFavorites(res.data)) return { ok: true, data: { kind: 'none' } };
  const records = (res.data[0].favorites ?? []) as Record<string, unknown>[];
  return { ok: true, data: { kind: 'list', records: records.map(favouriteRecord) } };
}

/** The references of the favourites, for marks: none for the "NO_HAY" form, empty ones left out. */
export function favouriteRefs(favourites: Favourites): string[] | null {
  if (favourites.kind === 'none') return null;
  return favourites.records.map((r) => r.refer).filter((ref) => ref !== '');
}
