import type Framework7 from 'framework7';

/** Registers the phone's device-ready set-up; never runs in a browser. */
export function initializeDeviceReady(_app: Framework7): void {}
