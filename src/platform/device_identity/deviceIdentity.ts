import { FakeDeviceIdentity } from './FakeDeviceIdentity';
import type { PhoneIdentitySource } from './types';

/**
 * Plain Node (scripts, the node test project) is no phone: a fixed identity serves. Metro picks the
 * .native or .web file for the app.
 */
export const phoneIdentitySource: PhoneIdentitySource =
  new FakeDeviceIdentity() satisfies PhoneIdentitySource;
