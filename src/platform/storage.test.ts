// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecureStoragePlugin } from './types';
import { installTestBridge } from './test-bridge';

type StorageModule = typeof import('./storage');

/**
 * The storage module holds its in-memory secure values and its chain of pending writes at module
 * level. Resetting the registry before importing gives each test a new pair, like a fresh app
 * start, so no value or queued write carries over.
 */
async function freshStorage(): Promise<StorageModule> {
  vi.resetModules();
  return import('./storage');
}

/** A secure storage whose calls are logged in order and whose answers can be delayed or refused. */
function vault(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const log: string[] = [];
  // The methods read the two flags through `plugin` at call time, so a test can switch failures on
  // after the vault is built.
  const plugin: SecureStoragePlugin & { failGet?: boolean; failSet?: boolean } = {
    async get(key) {
      // Logged before the refusal, so a failing read still shows up in the log; a failing `set`
      // leaves no entry.
      log.push(`get ${key}`);
      if (plugin.failGet) throw new Error('locked');
      return data.get(key) ?? null;
    },
    async set(key, value) {
      // A slow write: a remove issued right after must still land after it.
      await new Promise((r) => setTimeout(r, 5));
      if (plugin.failSet) throw new Error('locked');
      // Logging after the wait makes the log show when a write lands, not when it was asked for.
      // Unchained writes would log the remove before the set.
      log.push(`set ${key}`);
      data.set(key, value);
    },
    async remove(key) {
      log.push(`remove ${key}`);
      data.delete(key);
    },
  };
  return { plugin, data, log };
}

/**
 * Without an argument the bridge is present but has no secure storage, which sends even the token
 * to web storage.
 */
const installBridge = (secureStorage?: SecureStoragePlugin) => installTestBridge({ plugins: secureStorage ? { secureStorage } : {} });

beforeEach(() => {
  // Web storage lives outside the module registry, so `freshStorage` does not empty it.
  localStorage.clear();
  delete window.corvaliaBridge;
});
// The spies sit on `Storage.prototype`; left in place, they would make web storage throw in the
// later tests too.
afterEach(() => vi.restoreAllMocks());

describe('web storage (browser, or a phone without secure storage)', () => {
  it.each([[false], [true]])('keeps every key in web storage (bridge present: %s)', async (withBridge) => {
    if (withBridge) installBridge();
    const s = await freshStorage();
    await s.initStorage();
    s.set('Corvalia_JWT', 'tok');
    s.set('Cr_Language', 'en');
    expect(localStorage.getItem('Corvalia_JWT')).toBe('tok');
    expect(s.get('Cr_Language')).toBe('en');
    s.remove('Corvalia_JWT');
    expect(s.get('Corvalia_JWT')).toBeNull();
    expect(s.get('never-set')).toBeNull();
  });

  it('swallows a refused write and a storage that cannot be read', async () => {
    const s = await freshStorage();
    const quota = new DOMException('full', 'QuotaExceededError');
    // The prototype is patched because assigning to `localStorage.setItem` would store an item of
    // that name instead of replacing the method.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw quota;
    });
    expect(() => s.set('Cr_Theme_Mode', 'dark')).not.toThrow();
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(s.get('Cr_Theme_Mode')).toBeNull();
    expect(() => s.remove('Cr_Theme_Mode')).not.toThrow();
  });
});

describe('secure storage present', () => {
  it('preloads the token so that reads are synchronous', async () => {
    const v = vault({ Corvalia_JWT: 'stored-token' });
    installBridge(v.plugin);
    const s = await freshStorage();
    // Before `initStorage` has run, a secure key reads as null even though the vault holds a
    // value: `get` consults memory only and cannot wait for the plugin.
    expect(s.get('Corvalia_JWT')).toBeNull();
    await s.initStorage();
    expect(s.get('Corvalia_JWT')).toBe('stored-token');
  });

  it('writes and removes the token in secure storage only, in call order', async () => {
    const v = vault();
    installBridge(v.plugin);
    const s = await freshStorage();
    await s.initStorage();
    s.set('Corvalia_JWT', 'new-token');
    s.set('Corvalia_userName', 'Ana');
    // Answered from memory; the plugin's own write is still pending here.
    expect(s.get('Corvalia_JWT')).toBe('new-token');
    expect(localStorage.getItem('Corvalia_JWT')).toBeNull();
    expect(localStorage.getItem('Corvalia_userName')).toBe('Ana');
    s.remove('Corvalia_JWT');
    expect(s.get('Corvalia_JWT')).toBeNull();
    // Waits for the whole chain: the delayed set first, then the remove queued behind it.
    await s.storageSettled();
    // The leading get comes from `initStorage`. The user name leaves no entry because it is not a
    // secure key.
    expect(v.log).toEqual(['get Corvalia_JWT', 'set Corvalia_JWT', 'remove Corvalia_JWT']);
    // In the opposite order the late set would leave 'new-token' in the vault after the logout.
    expect(v.data.has('Corvalia_JWT')).toBe(false);
  });

  it('moves a token left in web storage into secure storage', async () => {
    localStorage.setItem('Corvalia_JWT', 'old-token');
    const v = vault();
    installBridge(v.plugin);
    const s = await freshStorage();
    await s.initStorage();
    expect(s.get('Corvalia_JWT')).toBe('old-token');
    // No `storageSettled` is needed: `initStorage` awaits the move itself and drops the web copy
    // only afterwards.
    expect(v.data.get('Corvalia_JWT')).toBe('old-token');
    expect(localStorage.getItem('Corvalia_JWT')).toBeNull();
  });

  it('prefers the secure copy and drops a stale web copy', async () => {
    localStorage.setItem('Corvalia_JWT', 'stale');
    installBridge(vault({ Corvalia_JWT: 'current' }).plugin);
    const s = await freshStorage();
    await s.initStorage();
    // A string from the vault wins, so 'stale' is never written there; the web copy is removed all
    // the same.
    expect(s.get('Corvalia_JWT')).toBe('current');
    expect(localStorage.getItem('Corvalia_JWT')).toBeNull();
  });

  it('keeps the web copy when the move fails, and a logout still clears it', async () => {
    localStorage.setItem('Corvalia_JWT', 'old-token');
    const v = vault();
    // The refused set makes the move count as failed, which skips the removal of the web copy.
    v.plugin.failSet = true;
    installBridge(v.plugin);
    const s = await freshStorage();
    await s.initStorage();
    expect(s.get('Corvalia_JWT')).toBe('old-token');
    expect(localStorage.getItem('Corvalia_JWT')).toBe('old-token');
    s.remove('Corvalia_JWT');
    // The web copy goes synchronously, whatever the vault answers; if it stayed, the next start
    // would restore the session.
    expect(localStorage.getItem('Corvalia_JWT')).toBeNull();
  });

  it('survives a secure storage that refuses every call', async () => {
    const v = vault({ Corvalia_JWT: 'x' });
    v.plugin.failGet = true;
    v.plugin.failSet = true;
    installBridge(v.plugin);
    const s = await freshStorage();
    // The refused read counts as nothing stored, so the start goes on and the token reads as null.
    await expect(s.initStorage()).resolves.toBeUndefined();
    expect(s.get('Corvalia_JWT')).toBeNull();
    s.set('Corvalia_JWT', 'tok');
    // Each queued write absorbs its own failure, so one refusal neither rejects the chain nor
    // blocks later writes.
    await expect(s.storageSettled()).resolves.toBeUndefined();
    expect(s.get('Corvalia_JWT')).toBe('tok');
    // A refused secure write does not fall back to web storage; the token lasts only as long as
    // this run's memory.
    expect(localStorage.getItem('Corvalia_JWT')).toBeNull();
  });
});
