import Constants from 'expo-constants';

import type { PhoneDeviceIdentity, PhoneIdentitySource } from './types';

/** What the browser tells of itself. */
export interface BrowserNavigator {
  readonly userAgent?: string;
  readonly vendor?: string;
}

/** 32-bit FNV-1a of a text, as 8 hex digits. */
function fnv1a(text: string, seed: number): string {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

const browserNames: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(e|A|iOS)?\//, 'Edge'],
  [/\b(OPR|Opera)\//, 'Opera'],
  [/\bFirefox\/|\bFxiOS\//, 'Firefox'],
  [/\bChrom(e|ium)\/|\bCriOS\//, 'Chrome'],
  [/\bSafari\//, 'Safari'],
];

const systemReleases: readonly RegExp[] = [
  /\bAndroid (\d+(?:\.\d+)*)/,
  /\b(?:iPhone|CPU) OS (\d+(?:_\d+)*)/,
  /\bWindows NT (\d+(?:\.\d+)*)/,
  /\bMac OS X (\d+(?:[._]\d+)*)/,
  /\bCrOS \S+ (\d+(?:\.\d+)*)/,
];

function browserName(userAgent: string): string {
  return browserNames.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'Browser';
}

function systemRelease(userAgent: string): string {
  for (const pattern of systemReleases) {
    const found = pattern.exec(userAgent);
    if (found) return found[1].replace(/_/g, '.');
  }
  return '';
}

/**
 * A browser described as a phone would be: the id is a hash of the user agent without its version
 * numbers, so the same browser keeps its id across updates and every call gives the same values;
 * the maker is the browser's vendor, the model the browser's name, the release the system version
 * that the user agent names.
 */
export function browserDeviceIdentity(browser: BrowserNavigator | undefined): PhoneDeviceIdentity {
  const userAgent = browser?.userAgent ?? '';
  const versionless = userAgent.replace(/\d+([._]\d+)*/g, '');
  return {
    id: fnv1a(versionless, 0x811c9dc5) + fnv1a(versionless, 0x050c5d1f),
    manufacturer: browser?.vendor?.trim() || 'Web',
    model: browserName(userAgent),
    release: systemRelease(userAgent),
  };
}

export function browserPhoneIdentity(
  browser: () => BrowserNavigator | undefined,
  versionName: () => string | undefined,
): PhoneIdentitySource {
  return {
    async appVersionName(): Promise<string> {
      return versionName() ?? '';
    },
    async deviceIdentity(): Promise<PhoneDeviceIdentity> {
      return browserDeviceIdentity(browser());
    },
  } satisfies PhoneIdentitySource;
}

export const phoneIdentitySource: PhoneIdentitySource = browserPhoneIdentity(
  () => (typeof navigator === 'undefined' ? undefined : navigator),
  () => Constants.expoConfig?.version,
);
