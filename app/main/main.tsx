import { requestPortraitOnly } from '../../platform/orientation';
import { registerRootComponent } from '../../platform/rootComponent';
import { forceLeftToRight } from '../../platform/textDirection';
import { createNavigatorKey } from '../navigation/navigatorKey';
import { deviceServices } from '../services/deviceServices';
import { MyApp } from './MyApp';

export async function main(): Promise<void> {
  // The app speaks US English only and lays everything out left to right.
  forceLeftToRight();
  requestPortraitOnly();
  // The one handle on the app's navigator, held by the root for the life of the process.
  const navigatorKey = createNavigatorKey();
  const services = deviceServices();
  registerRootComponent(function Root() {
    return <MyApp navigatorKey={navigatorKey} services={services} />;
  });
}
