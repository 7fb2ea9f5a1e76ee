import type { NativeBridge, Platform } from './types';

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
    this.get()?.onDeviceReady(cb);
  },
  onBackButton(cb: () => void): void {
    this.get()?.onBackButton(cb);
  },
  onNetwork(cb: (state: 'online' | 'offline') => void): void {
    this.get()?.onNetwork(cb);
  },
  /** Closes the app on a phone; a browser tab cannot be closed by the app, so nothing happens. */
  exitApp(): void {
    this.get()?.exitApp();
  },
};
