import type { BuildSettings } from '../../core/buildSettings';
import { createBleCentral } from '../../platform/ble/ble';
import type { Permissions } from '../../platform/permissions/types';
import { decryptPayload } from './bleProtocol';
import type { BleDomainPlatform } from './registerBleDomain';

// Kept apart from the registration so that tests registering a simulated central of their own
// never load the phone's Bluetooth library.

/** The platform of a build: its own central, the permissions seam, the build's payload key. */
export function bleDomainPlatform(settings: BuildSettings, permissions: Permissions): BleDomainPlatform {
  const payloadKey = { key: settings.blePayloadKey, iv: settings.blePayloadIv };
  return {
    central: () => createBleCentral((base64) => decryptPayload(base64, payloadKey)),
    location: permissions,
    payloadKey,
  };
}
