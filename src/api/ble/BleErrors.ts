import { AppException } from '../../core/AppException';

/** No signed-in account, or its account id is empty. */
export class NotSignedInError extends AppException {
  override readonly name: string = 'NotSignedInError';

  constructor() {
    super('App have not login');
  }
}

/** A connection attempt failed or timed out. */
export class BleConnectError extends AppException {
  override readonly name: string = 'BleConnectError';

  constructor() {
    super('can not connect to device');
  }
}

/** The player lacks the named service or a characteristic the operation needs. */
export class BleServiceNotSupportedError extends AppException {
  override readonly name: string = 'BleServiceNotSupportedError';

  constructor() {
    super('Ble device server is not support');
  }
}

/** The authentication could not be written or the player rejected it. */
export class BleAuthFailedError extends AppException {
  override readonly name: string = 'BleAuthFailedError';

  constructor() {
    super('Ble auth failed');
  }
}

/** The player did not join the Wi-Fi network. */
export class WifiConnectFailedError extends AppException {
  override readonly name: string = 'WifiConnectFailedError';

  constructor() {
    super('Connect wifi is failed');
  }
}

/** The text of any thrown value. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A player operation that did not end within its time limit. */
export class BleTimeoutError extends AppException {
  override readonly name: string = 'BleTimeoutError';

  constructor(limitMs: number) {
    super(`No answer within ${limitMs / 1000} s`);
  }
}
