import type { KeyValueStore } from '../../../platform/keyValueStore';
import { START_ADDRESS_LINES } from '../../constants/consoleLines';
import type { PortalAddresses } from '../../constants/portal';
import type { ScreenHost } from '../../screenState';

const MOBILE_NUMBER_KEY = 'Mobile Number';

export interface StartAddressDeps {
  log(line: string): void;
  portal: PortalAddresses;
  keyValueStore: KeyValueStore;
}

/** The portal state's fields that the store read fills in. */
export interface StartAddressFields {
  mobileNumber: string;
  url: string;
}

/** A stored mobile number (any text of at least one character) means a signed-up user. */
function chooseStartAddress(mobileNumber: string, portal: PortalAddresses): string {
  return mobileNumber.length > 0 ? portal.dashboard : portal.login;
}

/** Reads the stored mobile number and sets the start address from it, once. */
export async function readStartAddress(
  fields: StartAddressFields,
  host: ScreenHost,
  deps: StartAddressDeps,
): Promise<void> {
  const stored = await deps.keyValueStore.getString(MOBILE_NUMBER_KEY);
  if (!host.mounted) return;
  fields.mobileNumber = stored ?? '';
  host.redraw();
  deps.log(START_ADDRESS_LINES.storeRead);
  fields.url = chooseStartAddress(fields.mobileNumber, deps.portal);
  host.redraw();
  deps.log(
    fields.mobileNumber.length > 0
      ? START_ADDRESS_LINES.numberStored
      : START_ADDRESS_LINES.noNumberStored,
  );
  deps.log(fields.url);
}
