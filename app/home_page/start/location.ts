import type { LocationService } from '../../../platform/location';
import type { ScreenHost } from '../../screenState';

export interface LocationDeps {
  location: LocationService;
}

/**
 * Asks for the location permission once per portal screen and, when granted, takes one
 * fix so the position is fresh when the portal's pages ask for it. The fix is not kept.
 */
export async function askForLocation(host: ScreenHost, deps: LocationDeps): Promise<void> {
  const status = await deps.location.requestPermission();
  // A closed screen has no use for a fix: no position request, no redraw.
  if (!host.mounted) return;
  if (status === 'granted') {
    await deps.location.getCurrentPosition();
  }
  if (host.mounted) host.redraw();
}
