// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from './config';
import { storage } from '../platform/storage';
import { ZOOM_KEY, changeLevel, currentLevel, initZooming } from './zoom';

/**
 * Taken when the module loads, before a test can edit config.zooming. afterEach clones it again
 * instead of handing it over, or the next test that sets defaultLevel or enabled would change the
 * snapshot itself.
 */
const saved = structuredClone(config.zooming);

// jsdom's style object drops `zoom` and `text-size-adjust`, so what was applied to the body is
// read from the calls that set it.
let applied: Record<string, string>;
beforeEach(() => {
  localStorage.clear();
  applied = {};
  const style = document.body.style;
  // Bound before the spy goes in, because spyOn replaces the method on this same object; calling
  // style.setProperty from inside the mock would call the mock again without end.
  const setProperty = style.setProperty.bind(style);
  vi.spyOn(style, 'setProperty').mockImplementation((prop: string, value: string | null) => {
    applied[prop] = value ?? '';
    setProperty(prop, value);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  config.zooming = structuredClone(saved);
});
const zoomOf = () => applied.zoom ?? '';

describe('initZooming', () => {
  it.each([
    ['nothing stored', null, '100%', 'normal'],
    ['"large" stored', 'large', '110%', 'large'],
    ['"small" stored', 'small', '90%', 'small'],
    ['a slug that names no level', 'huge', '100%', 'normal'],
    ['an inherited property name', 'constructor', '100%', 'normal'],
  ])('%s: applies %s and stores the slug', (_case, stored, value, slug) => {
    // null stands for an empty storage, so nothing is written and currentLevel has to go on to the
    // default.
    if (stored !== null) localStorage.setItem(ZOOM_KEY, stored);
    initZooming();
    expect(applied).toEqual({ zoom: value, 'text-size-adjust': value, '-webkit-text-size-adjust': value });
    expect(localStorage.getItem(ZOOM_KEY)).toBe(slug);
  });

  it('falls back to the built-in normal level when the default names no level', () => {
    // Both lookups miss here, "huge" from storage and "medium" from the config. The built-in
    // level's slug is "normal", which is a configured key, so changeLevel accepts it and writes it
    // over "huge".
    config.zooming.defaultLevel = 'medium';
    localStorage.setItem(ZOOM_KEY, 'huge');
    expect(currentLevel()).toEqual({ name: 'Normal', slug: 'normal', value: '100%' });
    initZooming();
    expect(zoomOf()).toBe('100%');
    expect(localStorage.getItem(ZOOM_KEY)).toBe('normal');
  });

  it('does nothing when zooming is disabled, not even read the stored level', () => {
    config.zooming.enabled = false;
    localStorage.setItem(ZOOM_KEY, 'large');
    const get = vi.spyOn(storage, 'get');
    const set = vi.spyOn(storage, 'set');
    initZooming();
    expect(currentLevel()).toBeNull();
    expect(zoomOf()).toBe('');
    expect(get).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
  });
});

describe('changeLevel', () => {
  it('ignores a slug that names no level', () => {
    changeLevel('large');
    // The second call returns before it touches the style or the storage, so 110% and "large" from
    // the first call remain.
    changeLevel('huge');
    expect(zoomOf()).toBe('110%');
    expect(localStorage.getItem(ZOOM_KEY)).toBe('large');
  });
});
