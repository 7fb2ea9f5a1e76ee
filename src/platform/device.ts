// Device and build information. In a browser the device fields are empty texts (the browser
// form sends no device values) and the build information is null, so callers use their own.
import { bridge } from './bridge';
import { plugin, settle } from './plugins';
import type { DeviceInfo } from './types';

const FIELDS = ['uuid', 'platform', 'model', 'version', 'serial'] as const;

/** The device's identifier, platform name, model, system version and serial number. */
export function getDeviceInfo(): DeviceInfo {
  let raw: Partial<Record<(typeof FIELDS)[number], unknown>> | undefined;
  try {
    raw = bridge.get()?.device;
  } catch {
    raw = undefined;
  }
  const info = { uuid: '', platform: '', model: '', version: '', serial: '' };
  for (const field of FIELDS) {
    const value = raw?.[field];
    if (typeof value === 'string') info[field] = value;
  }
  return info;
}

async function textOrNull(read: (() => Promise<string>) | undefined): Promise<string | null> {
  if (!read) return null;
  const value = await settle(read, null);
  return typeof value === 'string' ? value : null;
}

/** The app's name as the build reports it; null in a browser or when it cannot be read. */
export function getAppName(): Promise<string | null> {
  const p = plugin('appInfo');
  return textOrNull(p && (() => p.getAppName()));
}

/** The build's own version; null in a browser or when it cannot be read. */
export function getVersionNumber(): Promise<string | null> {
  const p = plugin('appInfo');
  return textOrNull(p && (() => p.getVersionNumber()));
}
