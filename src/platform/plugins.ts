import { bridge } from './bridge';
import type { NativeBridge } from './types';

type Plugins = NativeBridge['plugins'];

/** The named plugin of the phone bridge, when both are there. */
export function plugin<K extends keyof Plugins>(name: K): Plugins[K] | undefined {
  return bridge.get()?.plugins?.[name];
}

/**
 * Runs a plugin call and settles on its answer, or on `fallback` when the plugin throws or
 * rejects: the callers treat a failing plugin like a missing one.
 */
export async function settle<T>(call: () => T | Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}

/** Runs a plugin call whose answer nobody waits for. */
export function fireAndForget(call: () => unknown): void {
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // Same as a missing plugin.
  }
}
