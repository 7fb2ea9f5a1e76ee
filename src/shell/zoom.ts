// Page zoom: the stored level scales the whole screen content; it is applied again at every start.
import { KEYS } from '../platform/keys';
import type Framework7 from 'framework7';
import { config, type ZoomLevel } from './config';
import { storage } from '../platform/storage';

export const ZOOM_KEY = KEYS.zoom;

/** Stands in when neither the stored slug nor the default names a configured level. */
const BUILT_IN_NORMAL: ZoomLevel = { name: 'Normal', slug: 'normal', value: '100%' };

function configuredLevel(slug: string | null | undefined): ZoomLevel | undefined {
  const levels = config.zooming.levels;
  // Own keys only: a stored "constructor" must not name a level.
  return slug != null && Object.hasOwn(levels, slug) ? levels[slug] : undefined;
}

/** The level in force: the stored one, else the default, else the built-in normal level. */
export function currentLevel(): ZoomLevel | null {
  if (!config.zooming.enabled) return null;
  return (
    configuredLevel(storage.get(ZOOM_KEY)) ?? configuredLevel(config.zooming.defaultLevel) ?? BUILT_IN_NORMAL
  );
}

/** Applies a configured level to the body and stores its slug; an unknown slug changes nothing. */
export function changeLevel(slug: string): void {
  if (!config.zooming.enabled) return;
  const level = configuredLevel(slug);
  if (!level) return;
  const style = document.body.style;
  style.setProperty('zoom', level.value);
  style.setProperty('-webkit-text-size-adjust', level.value);
  style.setProperty('text-size-adjust', level.value);
  storage.set(ZOOM_KEY, slug);
}

/** Applies the stored level once per start, the last of the shell's own start-up steps. */
export function initZooming(_app?: Framework7): void {
  const level = currentLevel();
  if (level) changeLevel(level.slug);
}

export const zooming = {
  get config() {
    return config.zooming;
  },
  initialize: initZooming,
  currentLevel,
  changeLevel,
};
