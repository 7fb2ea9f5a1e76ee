/*
 * Pins the pure decisions behind the offer tabs, so each case is plain data in and a plain value
 * out, with no screen, storage or network. A route picks the first tab, and a reply becomes a tab
 * value that `tabState` turns into what is shown. The badge cases vary one shared application
 * record, and the last group covers detail routes and the verdict on a removal. The expected texts
 * are literals, so a changed Spanish label or badge order fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationBadges, firstTab, loadedFavourites, offerDetailPath, paletteColor, PALETTE, removalDone, tabState,
  type Loaded, type TabId,
} from './my-offers';
import { shippedColors } from '../../shell/colors';
import type { ApplicationRecord } from '../../api/my-offers';

/**
 * Only the length matters, since `tabState` never looks into the items: `list(2)` holds 0 and 1
 * and gives "content", `list(0)` gives "empty".
 */
const list = (n: number): Loaded<number> => ({ kind: 'list', items: Array.from({ length: n }, (_, i) => i) });

describe('tabs', () => {
  // The last row shows that only the presence of `fav` counts, not its value.
  it.each([
    [{}, 'activas'],
    [{ fav: 'fav' }, 'favoritas'],
    [{ fav: 'cualquiera' }, 'favoritas'],
  ] as const)('route %o opens %s', (params, tab) => {
    expect(firstTab(params)).toBe(tab);
  });

  // One row per tab: signed out, loading, failed, "NO_HAY", a list, an empty list.
  it.each([
    ['activas', 'signed-out', 'loading', 'maintenance', 'content', 'empty'],
    ['inactivas', 'signed-out', 'loading', 'maintenance', 'content', 'empty'],
    ['recomendadas', 'signed-out', 'empty', 'empty', 'content', 'empty'],
    ['favoritas', 'signed-out', 'loading', 'maintenance', 'content', 'empty'],
  ] as const)('%s: the first state that applies', (tab: TabId, signedOut, loading, failed, content, empty) => {
    // A filled list is passed on purpose: being signed out must win even when there is content to
    // show.
    expect(tabState(tab, true, list(3))).toBe(signedOut);
    expect(tabState(tab, false, { kind: 'loading' })).toBe(loading);
    expect(tabState(tab, false, { kind: 'failed' })).toBe(failed);
    expect(tabState(tab, false, list(2))).toBe(content);
    expect(tabState(tab, false, list(0))).toBe(empty);
  });

  it('the favourites reply: NO_HAY gives its own mark, apart from an empty list', () => {
    const none = loadedFavourites({ ok: true, data: { kind: 'none' } });
    expect(tabState('favoritas', false, none)).toBe('no-hay');
    expect(tabState('favoritas', false, loadedFavourites({ ok: true, data: { kind: 'list', records: [] } }))).toBe('empty');
    expect(loadedFavourites({ ok: false, failure: { kind: 'network' } })).toEqual({ kind: 'failed' });
  });
});

describe('application badges', () => {
  // Not closed and unread, so both optional badges are left out; each test overrides just the
  // fields it is about.
  const base: ApplicationRecord = {
    company_logo: '', title: 'Dev', company: 'Acme', state: 'Entrevista', state_color: 'green', date: '01/02/2026', read_date: '', closed: false,
  };
  const texts = (a: ApplicationRecord, tab: 'activas' | 'inactivas') => applicationBadges(a, tab).map((b) => b.text);

  it('state filled in "Activas", faded in "Inactivas"; "Proceso cerrado" only in "Inactivas"', () => {
    // Closed and read at once, so every optional badge could appear and the tab alone makes the
    // difference between the two results.
    const closed = { ...base, closed: true, read_date: '03/02/2026' };
    expect(texts(closed, 'activas')).toEqual(['Entrevista', 'CV Enviado: 01/02/2026', 'CV leído: 03/02/2026']);
    expect(texts(closed, 'inactivas')).toEqual(['Proceso cerrado', 'Entrevista', 'CV Enviado: 01/02/2026', 'CV leído: 03/02/2026']);
    // Index 0 is the state badge only because `base` is not closed; on a closed record "Proceso
    // cerrado" would come first under "inactivas".
    expect(applicationBadges(base, 'activas')[0]).toEqual({ text: 'Entrevista', color: 'green', faded: false, clock: false });
    expect(applicationBadges(base, 'inactivas')[0]).toEqual({ text: 'Entrevista', color: 'green', faded: true, clock: false });
  });

  it('an empty state is a faded "Sin clasificar"; no "CV leído" while unread', () => {
    // "red" is a real palette name, so the null colour proves that an empty state ignores the
    // colour sent with it.
    expect(applicationBadges({ ...base, state: '', state_color: 'red' }, 'activas')).toEqual([
      { text: 'Sin clasificar', color: null, faded: true, clock: false },
      { text: 'CV Enviado: 01/02/2026', color: null, faded: false, clock: true },
    ]);
  });

  // The lookup is an exact match on the whole name: "RED" fails on case and "bg-color-red" on its
  // prefix, and neither is trimmed or repaired.
  it.each(['green" onclick="x', 'bg-color-red', 'RED', '', 'url(x)'])('colour %j is not a palette name: default badge', (c) => {
    expect(applicationBadges({ ...base, state_color: c }, 'activas')[0].color).toBeNull();
  });

  it('the palette is the theme\'s own set of named colours', () => {
    // Both sides are sorted because order does not matter; the spread copies `PALETTE`, as `sort`
    // would otherwise reorder the shared array.
    expect([...PALETTE].sort()).toEqual(Object.keys(shippedColors()).sort());
    expect(paletteColor('bluegray')).toBe('bluegray');
  });
});

describe('offers and removal', () => {
  it('a reference is one encoded segment of the detail route; empty gives the bare route, unsafe none', () => {
    expect(offerDetailPath('40001')).toBe('/oferta-empleo/40001');
    expect(offerDetailPath('a/b?c')).toBe('/oferta-empleo/a%2Fb%3Fc');
    expect(offerDetailPath('')).toBe('/oferta-empleo/');
    // Percent-encoding leaves dots as they are, so ".." cannot be made into a plain segment and
    // gives null instead of a route.
    expect(offerDetailPath('..')).toBeNull();
  });

  it('a removal is done only without a rejection code', () => {
    expect(removalDone({ ok: true, data: { done: true } })).toBe(true);
    expect(removalDone({ ok: true, data: { done: false, code: 'KO_FAVORITA' } })).toBe(false);
    expect(removalDone({ ok: false, failure: { kind: 'status', status: 500 } })).toBe(false);
  });
});
