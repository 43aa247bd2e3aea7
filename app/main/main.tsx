import { requestPortraitOnly } from '../../platform/orientation';
import { registerRootComponent } from '../../platform/rootComponent';
import { forceLeftToRight } from '../../platform/textDirection';
import { createNavigatorKey, type NavigatorKey } from '../navigation/navigatorKey';
import { deviceServices } from '../services/deviceServices';
import { MyApp } from './MyApp';

/** The one handle on the app's navigator. */
export let navigatorKey: NavigatorKey | undefined;

export async function main(): Promise<void> {
  // The app speaks US English only and lays everything out left to right.
  forceLeftToRight();
  requestPortraitOnly();
  const key = createNavigatorKey();
  navigatorKey = key;
  const services = deviceServices();
  registerRootComponent(function Root() {
    return <MyApp navigatorKey={key} services={services} />;
  });
}
