import type { PhoneDeviceIdentity, PhoneIdentitySource } from './types';

export const fakePhoneDeviceIdentity: PhoneDeviceIdentity = {
  id: '5f2c9a81d03e4b76',
  manufacturer: 'Kestrel',
  model: 'K7 Pro',
  release: '14',
};

/** A phone whose identity a test or the demo sets; counts its reads. */
export class FakeDeviceIdentity implements PhoneIdentitySource {
  versionReads = 0;
  identityReads = 0;

  constructor(
    public identity: PhoneDeviceIdentity = fakePhoneDeviceIdentity,
    public versionName = '1.0.0',
  ) {}

  async appVersionName(): Promise<string> {
    this.versionReads += 1;
    return this.versionName;
  }

  async deviceIdentity(): Promise<PhoneDeviceIdentity> {
    this.identityReads += 1;
    return this.identity;
  }
}
