// The phone has no global crypto; the app's entry installs crypto.getRandomValues first of all.
import { randomBytes } from 'node:crypto';
import { NativeModules } from 'react-native';

import type * as CreateNewFlow from './createNewFlow';

const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const realCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

function setCrypto(value: unknown): void {
  Object.defineProperty(globalThis, 'crypto', { value, configurable: true, writable: true });
}

/** The create flow with a fresh uuid package, as a new start of the app loads it. */
function freshCreateNewFlow(): typeof CreateNewFlow {
  let flow: typeof CreateNewFlow | undefined;
  jest.isolateModules(() => {
    flow = jest.requireActual<typeof CreateNewFlow>('./createNewFlow');
  });
  return flow as typeof CreateNewFlow;
}

beforeEach(() => setCrypto(undefined));
afterEach(() => {
  if (realCrypto) Object.defineProperty(globalThis, 'crypto', realCrypto);
  delete (NativeModules as { RNGetRandomValues?: unknown }).RNGetRandomValues;
  delete (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless;
});

describe("a photo's file name on a phone without a global crypto", () => {
  it('cannot be made before the random values are installed', () => {
    const { photoFile } = freshCreateNewFlow();
    expect(() => photoFile({ path: 'file:///cache/photo.jpg' })).toThrow();
  });

  it('is "cam_" and a new time-based id once the entry has installed them', () => {
    Object.assign(NativeModules, {
      RNGetRandomValues: { getRandomBase64: (length: number) => randomBytes(length).toString('base64') },
    });
    // The phone's runtime is bridgeless; without the mark the package takes jest for a remote
    // debugger and falls back to Math.random.
    Object.assign(globalThis, { RN$Bridgeless: true });
    jest.isolateModules(() => {
      jest.requireActual('react-native-get-random-values');
    });
    const { photoFile } = freshCreateNewFlow();
    const first = photoFile({ path: 'file:///cache/photo.jpg' }).name;
    const second = photoFile({ path: 'file:///cache/photo2.jpg' }).name;
    expect(first).toMatch(/^cam_/);
    expect(first.slice('cam_'.length)).toMatch(uuidV1);
    expect(second).not.toBe(first);
  });
});
