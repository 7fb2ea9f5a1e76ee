// Unit-test support: installs a minimal native bridge on `window`, an Android phone whose
// callbacks do nothing, with the plugins and parts a test gives. Not part of the app.
import type { NativeBridge } from './types';

export function installTestBridge(parts: Partial<NativeBridge> = {}): NativeBridge {
  const bridge: NativeBridge = {
    platform: 'Android',
    onDeviceReady: () => undefined,
    onBackButton: () => undefined,
    onNetwork: () => undefined,
    exitApp: () => undefined,
    plugins: {},
    ...parts,
  };
  window.corvaliaBridge = bridge;
  return bridge;
}
