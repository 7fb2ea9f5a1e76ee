// Screen units are separate chunks fetched when their route is entered. A route whose unit is not
// part of the app fails to load like a fetch that failed: the shell shows its toast and stays.
import type Framework7 from 'framework7';
import { fetchRestModules, installRestModules } from './framework';
import { whenIdle } from '../ui/idle';
import { loadRestColors } from './colors';
import { warmFonts } from '../ui/fonts';

type UnitModule = { default: unknown };
// Every module under partials/ is a page unit: what the screens share lives in ui/ and features/.
const UNITS = import.meta.glob<UnitModule>(['../partials/**/*.ts', '!../partials/**/*.test.ts']);

export const unitKey = (unit: string): string => `../${unit}.ts`;

export function unitExists(unit: string): boolean {
  return unitKey(unit) in UNITS;
}

/**
 * The components and colour rules of the screens after the first one. The sanitiser comes along
 * on the side: loading it builds and warms it while the thread is idle, so that the first screen
 * of outside text (a search's first page, say) does not pay for that; so do the fonts of the
 * screens after it.
 */
const completeStart = (app: Framework7) => {
  void import('../ui/sanitize').catch(() => {});
  const rest = Promise.all([installRestModules(app), loadRestColors()]);
  // The skeleton font comes with the rest's style sheets.
  void rest.then(() => whenIdle(() => warmFonts()), () => {});
  return rest;
};

// A first screen draws its replies before the rest is fetched.
const REST_DELAY_MS = 1500;

// The screens a start can open first. They need only the components installed up front; every
// other screen waits for the rest of them (fetched while the thread is idle after a first screen).
const START_UNITS = new Set([
  'partials/screens/splash', 'partials/screens/walkthrough', 'partials/screens/home', 'partials/tabbar',
]);

/**
 * Starts fetching page units ahead of their routes (unknown ones are left out; a failure is left
 * for the route's own load to report).
 */
export function prefetchUnits(units: readonly string[]): void {
  for (const unit of units) {
    const load = UNITS[unitKey(unit)];
    if (!load) continue;
    const first = START_UNITS.has(unit);
    void (first ? load() : fetchRestModules().then(load)).catch(() => {});
  }
}

/** Fetches a page unit, raising the app's unit-load events around it. */
export async function loadUnit(app: Framework7, unit: string): Promise<unknown> {
  const emit = app.emit.bind(app) as unknown as (event: string, ...args: unknown[]) => void;
  emit('unitLoadStart', unit);
  try {
    const load = UNITS[unitKey(unit)];
    if (!load) throw new Error(`No page unit ${unit}`);
    const first = START_UNITS.has(unit);
    // Another screen's style sheet goes in after the framework's sheets of the rest chunk, so
    // that its rules win over the framework's as they are written to.
    if (!first) await fetchRestModules();
    const [mod] = await Promise.all([load(), first ? undefined : completeStart(app)]);
    if (first) setTimeout(() => whenIdle(() => void completeStart(app).catch(() => {})), REST_DELAY_MS);
    emit('unitLoadEnd', unit);
    return mod.default;
  } catch (err) {
    emit('unitLoadEnd', unit);
    emit('unitLoadError', unit, err);
    throw err;
  }
}
