import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { PhoneDeviceIdentity, PhoneIdentitySource } from './types';

/** The parts of expo-application and expo-device that the phone's identity is read from. */
export interface NativeIdentityModules {
  readonly application: Pick<typeof Application, 'nativeApplicationVersion' | 'getAndroidId'>;
  readonly device: Pick<typeof Device, 'manufacturer' | 'modelName' | 'osVersion'>;
}

const text = (value: string | null | undefined): string => value ?? '';

/**
 * The phone as Android describes it: the version name of the installed package, ANDROID_ID (one
 * value per phone, user and app-signing key, so the same phone always registers as the same access
 * device), the manufacturer, the model and the system's release text ("14"). A value the system
 * does not give is sent empty; a failing read rejects.
 */
export function nativePhoneIdentity(modules: NativeIdentityModules): PhoneIdentitySource {
  return {
    async appVersionName(): Promise<string> {
      return text(modules.application.nativeApplicationVersion);
    },
    async deviceIdentity(): Promise<PhoneDeviceIdentity> {
      return {
        id: modules.application.getAndroidId(),
        manufacturer: text(modules.device.manufacturer),
        model: text(modules.device.modelName),
        release: text(modules.device.osVersion),
      };
    },
  } satisfies PhoneIdentitySource;
}

export const phoneIdentitySource: PhoneIdentitySource = nativePhoneIdentity({
  application: Application,
  device: Device,
});
