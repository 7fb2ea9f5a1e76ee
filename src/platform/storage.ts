// Key-value storage. Ordinary keys live in web storage. The session token lives in the platform's
// secure storage where that plugin is present: it is read into memory once before the app starts,
// so reads stay synchronous, and its writes go to the plugin only, never to web storage.
import { KEYS } from './keys';
import { plugin, settle } from './plugins';

/** Keys kept in secure storage when the platform has it. */
export const SECURE_KEYS: readonly string[] = [KEYS.jwt];

const secureValues = new Map<string, string | null>();
// Writes to the plugin are chained so that a set followed by a remove lands in that order.
let secureWrites: Promise<void> = Promise.resolve();

function webStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage switched off for this page: reading the property itself throws.
    return null;
  }
}

function webGet(key: string): string | null {
  try {
    return webStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function webSet(key: string, value: string): void {
  try {
    webStorage()?.setItem(key, value);
  } catch {
    // Quota exceeded or private mode: the value lives only in the caller's memory for this run.
  }
}

function webRemove(key: string): void {
  try {
    webStorage()?.removeItem(key);
  } catch {
    // Nothing stored that could be removed.
  }
}

function vaultFor(key: string) {
  return SECURE_KEYS.includes(key) ? plugin('secureStorage') : undefined;
}

function queueSecureWrite(write: () => Promise<void>): void {
  secureWrites = secureWrites.then(() => settle(write, undefined));
}

export function get(key: string): string | null {
  if (vaultFor(key)) return secureValues.get(key) ?? null;
  return webGet(key);
}

export function set(key: string, value: string): void {
  const vault = vaultFor(key);
  if (!vault) {
    webSet(key, value);
    return;
  }
  secureValues.set(key, value);
  queueSecureWrite(() => vault.set(key, value));
}

export function remove(key: string): void {
  const vault = vaultFor(key);
  if (!vault) {
    webRemove(key);
    return;
  }
  secureValues.set(key, null);
  queueSecureWrite(() => vault.remove(key));
  // A web copy left by a failed move must not bring the session back at the next start.
  webRemove(key);
}

/** The storage facade as one object, for callers that prefer `storage.get(...)`. */
export const storage = { get, set, remove };

/**
 * Reads the secure keys into memory; to be awaited before the app starts. A token that an earlier
 * run left in web storage is moved into secure storage, and the web copy dropped once it is safe
 * there. Without the plugin there is nothing to read.
 */
export async function initStorage(): Promise<void> {
  const vault = plugin('secureStorage');
  if (!vault) return;
  for (const key of SECURE_KEYS) {
    const stored = await settle(() => vault.get(key), null);
    const leftInWeb = webGet(key);
    if (typeof stored === 'string') {
      secureValues.set(key, stored);
    } else if (leftInWeb !== null) {
      secureValues.set(key, leftInWeb);
      const moved = await settle(async () => {
        await vault.set(key, leftInWeb);
        return true;
      }, false);
      // Keep the web copy when the move failed, or the session would be lost at the next start.
      if (!moved) continue;
    } else {
      secureValues.set(key, null);
    }
    webRemove(key);
  }
}

/** Settles when every secure write issued so far has been answered. */
export function storageSettled(): Promise<void> {
  return secureWrites;
}
