/*
 * Builds a BLE repository over a simulated central and runs it on jest's fake clock. The central
 * decrypts with the same payload key the repository is given, so the two sides understand each
 * other. The user subject is handed back too, so a test can change who is signed in while the
 * repository is in use.
 */
import { BehaviorSubject } from 'rxjs';

import { UserInfo } from '../../../records/account/UserInfo';
import { SimulatedCentral } from '../../../platform/ble/SimulatedCentral';
import { BleRepositoryImpl } from '../BleRepositoryImpl';
import { decryptPayload, type BlePayloadKey } from '../bleProtocol';

export const testPayloadKey: BlePayloadKey = {
  key: 'k'.repeat(16) + '0123456789abcdef',
  iv: 'iv-of-sixteen-ch',
};
export const testAccountId = 'acc-7f3e2a91';

export function signedInUser(accountId: string | undefined = testAccountId): UserInfo {
  return UserInfo.fromUpdates((b) => {
    b.profile.id = 'profile-1';
    if (accountId !== undefined) b.profile.accountId = accountId;
  });
}

/** A repository over a simulated central, signed in as the test account. */
export function bleTestKit(options: { accountId?: string | null; connectDelayMs?: number } = {}) {
  const central = new SimulatedCentral((base64) => decryptPayload(base64, testPayloadKey), {
    connectDelayMs: options.connectDelayMs ?? 50,
  });
  // Null and undefined differ here: null starts signed out, while a missing accountId signs in as
  // the test account.
  const userInfo = new BehaviorSubject<UserInfo | undefined>(
    options.accountId === null ? undefined : signedInUser(options.accountId ?? testAccountId),
  );
  const repository = new BleRepositoryImpl({
    central,
    preferences: { userInfo },
    payloadKey: testPayloadKey,
  });
  return { central, userInfo, repository };
}

/** Runs fake time forward until the promise settles (at most `limitMs`). */
export async function settle<T>(promise: Promise<T>, limitMs = 120_000, stepMs = 50): Promise<T> {
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  // Keeps a rejection during the loop from counting as unhandled; the caller still receives it
  // through the returned promise.
  watched.catch(() => undefined);
  for (let elapsed = 0; !done && elapsed < limitMs; elapsed += stepMs) {
    await jest.advanceTimersByTimeAsync(stepMs);
  }
  return watched;
}
