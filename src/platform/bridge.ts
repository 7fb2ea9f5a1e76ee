import type { NativeBridge, Platform } from './types';

/** Runs a bridge call; a failing native shell must not break the caller. */
function guarded(run: () => void): void {
  try {
    run();
  } catch {
    // The bridge reported nothing useful; the browser behaviour (nothing) stands.
  }
}

/** Access to the phone bridge; absent in a browser. */
export const bridge = {
  get(): NativeBridge | undefined {
    return typeof window === 'undefined' ? undefined : window.corvaliaBridge;
  },
  present(): boolean {
    return this.get() !== undefined;
  },
  platform(): Platform | undefined {
    return this.get()?.platform;
  },
  /** Registers for device-ready; never runs in a browser. */
  onDeviceReady(cb: () => void): void {
    guarded(() => this.get()?.onDeviceReady(cb));
  },
  /** Settles once device-ready has been raised (at once when it already has); never in a browser. */
  whenDeviceReady(): Promise<void> {
    return new Promise((resolve) => this.onDeviceReady(resolve));
  },
  onBackButton(cb: () => void): void {
    guarded(() => this.get()?.onBackButton(cb));
  },
  onNetwork(cb: (state: 'online' | 'offline') => void): void {
    guarded(() => this.get()?.onNetwork(cb));
  },
  /** Closes the app on a phone; a browser tab cannot be closed by the app, so nothing happens. */
  exitApp(): void {
    guarded(() => this.get()?.exitApp());
  },
};
