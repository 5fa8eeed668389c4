// The rows of the device information dialog: what a player reports about its hardware, worded
// for people (resolution, refresh rate, memory and storage in gigabytes).
import type { MdmDetail } from '../../records/screens/MdmDetail';
import type { MdmDisplay } from '../../records/screens/MdmDisplay';
import type { AppMessages } from '../../ui_kit/messages/AppMessages';

/** One label and its value. */
export interface DeviceInfoRow {
  readonly label: string;
  readonly value: string;
}

/** A block of rows between two divider lines; a block may be empty. */
export type DeviceInfoBlock = readonly DeviceInfoRow[];

/**
 * A reported amount as whole megabytes: rounded half away from zero; an absent amount counts as 0.
 * (The record reads numeric texts as numbers and any other reported value as 0.)
 */
export function megabytesOf(amount: number | undefined): number {
  if (amount === undefined || !Number.isFinite(amount)) return 0;
  return Math.sign(amount) * Math.round(Math.abs(amount));
}

/** Megabytes as gigabytes with two decimals and "GB": 3000 → "2.93GB", -512 → "-0.50GB". */
export function formatGigabytes(megabytes: number): string {
  return `${(megabytes / 1024).toFixed(2)}GB`;
}

/** "1920x1080"; empty unless both sides are known. */
export function resolutionText(display: MdmDisplay | undefined): string {
  if (display?.width === undefined || display.height === undefined) return '';
  return `${display.width}x${display.height}`;
}

/** The shortest decimal text that keeps a fractional part: 60 → "60.0", 59.94 → "59.94". */
export function refreshRateText(rate: number | undefined): string {
  if (rate === undefined || !Number.isFinite(rate)) return '';
  const text = String(rate);
  return Number.isInteger(rate) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/**
 * The dialog's blocks in order: serial number and name (each only when known), then one block
 * per fact. Unknown facts show as empty values; the memory rows are empty only without any
 * memory report.
 */
export function deviceInfoBlocks(detail: MdmDetail, messages: AppMessages): readonly DeviceInfoBlock[] {
  const identity: DeviceInfoRow[] = [];
  const serial = detail.hardwareInfo?.serialNumber;
  if (serial !== undefined && serial !== '') identity.push({ label: messages.deviceSerial, value: serial });
  if (detail.deviceName !== undefined && detail.deviceName !== '') {
    identity.push({ label: messages.deviceName, value: detail.deviceName });
  }
  const memory = detail.memoryInfoDetail;
  const amount = (value: (m: NonNullable<typeof memory>) => number) =>
    memory === undefined ? '' : formatGigabytes(value(memory));
  const totalRam = (m: NonNullable<typeof memory>) => megabytesOf(m.totalRam);
  const totalStorage = (m: NonNullable<typeof memory>) => megabytesOf(m.totalInternalStorage);
  const facts: DeviceInfoRow[] = [
    { label: messages.wifiAccess, value: detail.wifiAccessPoints?.[0]?.wifiSsid ?? '' },
    { label: messages.wifiMac, value: detail.networkInfo?.wifiMacAddress ?? '' },
    { label: messages.ethernet, value: detail.networkInfo?.ethernetMacAddress ?? '' },
    { label: messages.displayResolution, value: resolutionText(detail.displays) },
    { label: messages.displayRefresh, value: refreshRateText(detail.displays?.refreshRate) },
    { label: messages.ramUsage, value: amount((m) => totalRam(m) - megabytesOf(m.freeRam)) },
    { label: messages.ramTotal, value: amount(totalRam) },
    { label: messages.storageUsage, value: amount((m) => totalStorage(m) - megabytesOf(m.freeStorage)) },
    { label: messages.storageTotal, value: amount(totalStorage) },
  ];
  return [identity, ...facts.map((row) => [row])];
}
