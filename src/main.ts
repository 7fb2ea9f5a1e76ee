// The app's entry: the framework and its styles, the app's styles, the configuration record, the route table, the store and start-up,
// then the web-view gate, which alone initialises the app.
import './shell/framework';
import 'framework7-icons/css/framework7-icons.css';
import 'material-icons/iconfont/filled.css';
import './css/corvalia.css';
import './css/shell.css';
import './shell/config';
import './shell/routes';
import './shell/store';
import { init } from './shell/init';
import { runWebViewGate, handleWebViewError } from './shell/gate';
import { bridge } from './platform/bridge';
import { initStorage } from './platform/storage';
import { isSystemWebViewEnabled, getSystemWebViewPackageInfo, getCurrentWebViewPackageInfo, openStorePage } from './platform/webview';
import { nativeAlert } from './platform/alert';
import { getAppName } from './platform/device';
import { config } from './shell/config';

const app = init();
const storageReady = initStorage();

function startGate(): void {
  void runWebViewGate({
    platform: () => bridge.platform(),
    waitDeviceReady: () => new Promise<void>((resolve) => bridge.onDeviceReady(resolve)),
    isSystemWebViewEnabled,
    systemWebViewInfo: getSystemWebViewPackageInfo,
    currentWebViewInfo: getCurrentWebViewPackageInfo,
    initApp: () => {
      // The secure session token must be in memory before the first screen reads it.
      void storageReady.finally(() => app.init());
    },
    handleWebViewError: (name, pkg) =>
      void handleWebViewError(
        {
          appName: async () => (await getAppName()) ?? config.app.title,
          alert: nativeAlert,
          exitApp: () => bridge.exitApp(),
          openStorePage,
        },
        name,
        pkg,
      ),
  });
}

document.addEventListener('DOMContentLoaded', startGate, { once: true });
