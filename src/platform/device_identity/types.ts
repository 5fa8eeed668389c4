// The access-device registration reads the phone through this seam; the user repository asks for
// this shape, so each implementation is checked against it.

/** The phone as the platform describes it. */
export interface PhoneDeviceIdentity {
  /** The platform's device identifier. */
  readonly id: string;
  readonly manufacturer: string;
  readonly model: string;
  /** The release text of the system version, for example "14". */
  readonly release: string;
}

/** The app's version name and the phone's identity, read from the platform. */
export interface PhoneIdentitySource {
  appVersionName(): Promise<string>;
  deviceIdentity(): Promise<PhoneDeviceIdentity>;
}
