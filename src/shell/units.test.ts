// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { loadUnit, unitExists } from './units';

// Every page module of the app, found the way a build finds them.
const PAGES = Object.keys(import.meta.glob(['../partials/screens/*.ts', '../partials/tabbar.ts', '!../partials/**/*.test.ts']))
  .map((key) => key.replace(/^\.\.\//, '').replace(/\.ts$/, ''));

function recordingApp() {
  const events: string[] = [];
  const app = { emit: (event: string, unit: string) => events.push(`${event} ${unit}`) };
  return { app: app as never, events };
}

describe('screen units', () => {
  it('holds every page', () => {
    expect(PAGES).toContain('partials/screens/about');
    expect(PAGES).toContain('partials/tabbar');
    expect(PAGES.filter((unit) => !unitExists(unit))).toEqual([]);
  });

  it.each(['partials/app', 'partials/component', 'partials/states', 'partials/navbar', 'partials/index-page', 'partials/legal', 'partials/popup-vinculacion', 'partials/screens/verify-otp.test', 'shell/units'])(
    'are pages only: %s fails to load as a missing unit does',
    async (unit) => {
      expect(unitExists(unit)).toBe(false);
      const { app, events } = recordingApp();
      await expect(loadUnit(app, unit)).rejects.toThrow(`No page unit ${unit}`);
      expect(events).toEqual([`unitLoadStart ${unit}`, `unitLoadEnd ${unit}`, `unitLoadError ${unit}`]);
    },
  );

  it('loads a page as its component, between the start and end events', async () => {
    const { app, events } = recordingApp();
    const component = await loadUnit(app, 'partials/screens/about');
    expect(typeof component).toBe('function');
    expect(events).toEqual(['unitLoadStart partials/screens/about', 'unitLoadEnd partials/screens/about']);
  });
});
