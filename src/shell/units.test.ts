// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { loadUnit, unitExists } from './units';

// Every module under partials/, found the way a build finds them.
const PARTIALS = Object.keys(import.meta.glob(['../partials/**/*.ts', '!../partials/**/*.test.ts']))
  .map((key) => key.replace(/^\.\.\//, '').replace(/\.ts$/, ''));

/**
 * Records each event as "name unit" and drops further arguments, so the error passed with
 * `unitLoadError` does not appear in `events`.
 */
function recordingApp() {
  const events: string[] = [];
  // The framework components of the later screens install through `loadModule`.
  const app = { emit: (event: string, unit: string) => events.push(`${event} ${unit}`), loadModule: async () => {} };
  return { app: app as never, events };
}

describe('screen units', () => {
  it('are every module under partials/, and each is a page: its default export is a component', async () => {
    expect(PARTIALS).toContain('partials/screens/about');
    expect(PARTIALS).toContain('partials/tabbar');
    const { app } = recordingApp();
    for (const unit of PARTIALS) {
      // The unit name is passed as the message, so a failure tells which module is at fault.
      expect(unitExists(unit), unit).toBe(true);
      expect(typeof (await loadUnit(app, unit)), unit).toBe('function');
    }
    // Importing every page takes a while on a busy machine.
  }, 60000);

  // Paths outside partials/, a test file and a name with no module: none is a key of the unit
  // table, so all fail alike.
  it.each(['ui/states', 'ui/navbar', 'shell/app', 'partials/screens/verify-otp.test', 'partials/no-such-page'])(
    'are pages only: %s fails to load as a missing unit does',
    async (unit) => {
      expect(unitExists(unit)).toBe(false);
      const { app, events } = recordingApp();
      await expect(loadUnit(app, unit)).rejects.toThrow(`No page unit ${unit}`);
      // The end event comes on failure too, and before the error event.
      expect(events).toEqual([`unitLoadStart ${unit}`, `unitLoadEnd ${unit}`, `unitLoadError ${unit}`]);
    },
  );

  it('loads a page as its component, between the start and end events', async () => {
    const { app, events } = recordingApp();
    // Not one of the start screens, so this load also waits for the remaining framework
    // components, which is why the fake app needs `loadModule`.
    const component = await loadUnit(app, 'partials/screens/about');
    expect(typeof component).toBe('function');
    expect(events).toEqual(['unitLoadStart partials/screens/about', 'unitLoadEnd partials/screens/about']);
  });
});
