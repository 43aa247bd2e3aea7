import { exitApp } from '../../platform/appExit';
import { sharedConnectivityChecker } from '../../platform/connectivity';
import { replaceGlobalErrorHandler } from '../../platform/errorHook';
import { deviceKeyValueStore } from '../../platform/keyValueStore';
import { deviceLocationService } from '../../platform/location';
import { deviceScreenReader } from '../../platform/screenReader';
import { deviceStoreUpdates } from '../../platform/storeUpdates';
import { deviceSystemBars } from '../../platform/systemBars';
import { deviceUrlLauncher } from '../../platform/urlLauncher';
import { ConnectionWarmUp, PortalWebView } from '../../platform/webView';
import type { AppServices } from './AppServices';

export function deviceServices(): AppServices {
  return {
    log: (line) => console.log(line),
    reportError: (error) => console.error(error),
    connectivity: sharedConnectivityChecker,
    keyValueStore: deviceKeyValueStore,
    location: deviceLocationService,
    urlLauncher: deviceUrlLauncher,
    storeUpdates: deviceStoreUpdates,
    systemBars: deviceSystemBars,
    screenReader: deviceScreenReader,
    PortalWebView,
    ConnectionWarmUp,
    exitApp,
    replaceErrorHandler: replaceGlobalErrorHandler,
  };
}
