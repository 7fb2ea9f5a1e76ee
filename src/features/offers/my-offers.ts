// "Mis ofertas" and the favourite-offers screen: which state each tab shows, the badges of an
// application, and where an offer reference leads.
import type { ApplicationRecord } from '../../api/my-offers';
import type { FavouriteRecord, Favourites } from '../../api/favourites';
import { commandDone } from '../../api/candidate';
import type { Result } from '../../api/http';
import { encodeSegment } from '../../api/paths';

export type TabId = 'activas' | 'inactivas' | 'recomendadas' | 'favoritas';

export const TABS: ReadonlyArray<{ id: TabId; domId: string; label: string }> = [
  { id: 'activas', domId: 'tab-activas', label: 'Activas' },
  { id: 'inactivas', domId: 'tab-desactivadas', label: 'Inactivas' },
  { id: 'recomendadas', domId: 'tab-recomendadas', label: 'Recomendadas' },
  { id: 'favoritas', domId: 'tab-favoritas', label: 'Favoritas' },
];

/** "Favoritas" when the route carries `fav`, whatever its value; else "Activas". */
export function firstTab(params: Readonly<Record<string, string | undefined>>): TabId {
  return params.fav !== undefined ? 'favoritas' : 'activas';
}

/** One tab's data: loading, failed, the "NO_HAY" mark (favourites only) or a list. */
export type Loaded<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'none' } | { kind: 'list'; items: T[] };

export const LOADING: Loaded<never> = { kind: 'loading' };

/** A load's result as a tab value. */
export function loaded<T>(res: Result<T[]>): Loaded<T> {
  return res.ok ? { kind: 'list', items: res.data } : { kind: 'failed' };
}

/** The favourites reply as a tab value: "NO_HAY" gives the mark. */
export function loadedFavourites(res: Result<Favourites>): Loaded<FavouriteRecord> {
  if (!res.ok) return { kind: 'failed' };
  return res.data.kind === 'none' ? { kind: 'none' } : { kind: 'list', items: res.data.records };
}

export type TabState = 'signed-out' | 'loading' | 'maintenance' | 'no-hay' | 'empty' | 'content';

/**
 * The first state that applies to a tab. The recommended tab has no failure mark and no
 * spinner: while loading and after a failed load it shows its empty state.
 */
export function tabState(tab: TabId, signedOut: boolean, value: Loaded<unknown>): TabState {
  if (signedOut) return 'signed-out';
  if (tab === 'recomendadas' && (value.kind === 'loading' || value.kind === 'failed')) return 'empty';
  switch (value.kind) {
    case 'loading':
      return 'loading';
    case 'failed':
      return 'maintenance';
    case 'none':
      return 'no-hay';
    case 'list':
      return value.items.length ? 'content' : 'empty';
  }
}

/** The title and sentence of a tab's empty states. */
export const EMPTY_TEXTS: Record<TabId, { title: string; text: string }> = {
  activas: { title: 'No hay datos', text: 'No tienes candidaturas en este momento.' },
  inactivas: { title: 'No hay datos', text: 'No tienes candidaturas en este momento.' },
  recomendadas: { title: 'No hay ofertas', text: 'No tienes ofertas recomendadas en este momento.' },
  favoritas: { title: 'No hay datos', text: 'No hay datos en este momento.' },
};

export const NO_FAVOURITES = { title: 'No hay ofertas', text: 'No tienes ofertas favoritas.' };

/** The note above a tab's content (none for the favourites). */
export const TAB_NOTES: Partial<Record<TabId, { title: string; text: string }>> = {
  activas: { title: 'Candidaturas activas', text: 'Procesos de selección activos a los que has enviado tu CV' },
  inactivas: { title: 'Candidaturas inactivas', text: 'Procesos de selección cerrados a los que has enviado tu CV' },
  recomendadas: { title: 'Ofertas recomendadas', text: 'Ofertas de empleo que encajan con algunos apartados de tu CV' },
};

/** The named colours of the theme's palette; a badge takes only one of these. */
export const PALETTE = [
  'red', 'green', 'blue', 'pink', 'yellow', 'orange', 'purple', 'deeppurple', 'lightblue', 'teal', 'lime',
  'deeporange', 'white', 'black', 'indigo', 'cyan', 'lightgreen', 'amber', 'brown', 'gray', 'bluegray', 'primary',
] as const;

const PALETTE_SET: ReadonlySet<string> = new Set(PALETTE);

/** The palette name as sent, or null: any other value gives the default badge. */
export const paletteColor = (name: string): string | null => (PALETTE_SET.has(name) ? name : null);

export interface Badge {
  text: string;
  /** A palette name, or null for the default badge. */
  color: string | null;
  faded: boolean;
  clock: boolean;
}

/** The row of badges of an application card, in order. */
export function applicationBadges(a: ApplicationRecord, tab: 'activas' | 'inactivas'): Badge[] {
  const badges: Badge[] = [];
  if (tab === 'inactivas' && a.closed) badges.push({ text: 'Proceso cerrado', color: null, faded: false, clock: false });
  badges.push(
    a.state
      ? { text: a.state, color: paletteColor(a.state_color), faded: tab === 'inactivas', clock: false }
      : { text: 'Sin clasificar', color: null, faded: true, clock: false },
  );
  badges.push({ text: `CV Enviado: ${a.date}`, color: null, faded: false, clock: true });
  if (a.read_date) badges.push({ text: `CV leído: ${a.read_date}`, color: null, faded: false, clock: true });
  return badges;
}

/**
 * The in-app route of an offer's detail: the reference as one segment after `/oferta-empleo/`, so
 * an empty one opens the detail without a reference, which shows its own empty state; null for a
 * reference that cannot be one segment.
 */
export function offerDetailPath(refer: string): string | null {
  const segment = encodeSegment(refer);
  return segment === null ? null : `/oferta-empleo/${segment}`;
}

/** A removal counts as done only on a reply without a rejection code. */
export const removalDone = commandDone;
