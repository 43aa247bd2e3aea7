import type { PortalAddresses } from '../constants/portal';

/** A stored mobile number (any text of at least one character) means a signed-up user. */
export function chooseStartAddress(mobileNumber: string, portal: PortalAddresses): string {
  return mobileNumber.length > 0 ? portal.dashboard : portal.login;
}
