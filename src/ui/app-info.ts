// What the build is and where outside links open.
import { config } from '../shell/config';
import { getVersionNumber } from '../platform/device';
import { getExternalUrlTarget as externalUrlTarget } from '../platform/browser';

/** The build's own version on a device, else the configured one. */
export async function getAppVersion(): Promise<string> {
  const built = await getVersionNumber();
  return built ? built : config.app.version;
}

/** The window target for links to outside pages: "_system" with the in-app browser, else "_blank". */
export function getExternalUrlTarget(): '_system' | '_blank' {
  return externalUrlTarget();
}
