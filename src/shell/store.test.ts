/*
 * Exercises the app store on fresh instances, so no test sees another's state. It covers the
 * starting values, then follows one dispatch of each action through to the state, the getter and
 * the getter's subscribers.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from './store';

describe('store', () => {
  it('starts with the installable and signed-in flags off and no theme', () => {
    const s = createAppStore();
    expect(s.getters.isWebAppInstallable.value).toBe(false);
    expect(s.getters.isUserLoggedIn.value).toBe(false);
    expect(s.getters.themeMode.value).toBeUndefined();
    expect(s.getters.themeColor.value).toBeUndefined();
    expect(s.getters.currentUser.value).toBeUndefined();
  });

  it.each([
    ['setThemeMode', 'themeMode', 'dark'],
    ['setThemeColor', 'themeColor', '#607D8B'],
    ['setWebAppInstallableStatus', 'isWebAppInstallable', true],
  ])('%s updates the getter %s and tells its readers', async (action, getter, value) => {
    const s = createAppStore();
    const seen: unknown[] = [];
    const read = s.getters[getter];
    // Subscribed before the dispatch, so `seen` must end up holding the new value exactly once.
    read.onUpdated((v: unknown) => seen.push(v));
    await s.dispatch(action, value);
    expect(s.getters[getter].value).toBe(value);
    expect(read.value).toBe(value);
    expect(s.state[getter]).toBe(value);
    expect(seen).toEqual([value]);
  });

});
