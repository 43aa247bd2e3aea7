import { BackHandler } from 'react-native';

/** Asks the system to close the app's window, as a back press on the last screen would. */
export function exitApp(): void {
  BackHandler.exitApp();
}
