/*
 * Checks how a reported device record turns into the labelled rows of the information dialog. The
 * number helpers are tested directly with tables of inputs, while the later cases send raw report
 * JSON through the record parser and compare the finished rows, so reading and wording are covered
 * together. Labels come from the current message set, which means a change in its wording fails
 * these cases too.
 */
import { MdmDetail } from '../../records/screens/MdmDetail';
import { AppMessages } from '../../ui_kit/messages/AppMessages';
import { deviceInfoBlocks, formatGigabytes, megabytesOf, refreshRateText } from './deviceInfoRows';

/**
 * Keeps the block nesting while flattening each row to text, so a case shows both the order and
 * which rows share a block.
 */
const rowsOf = (json: unknown) =>
  deviceInfoBlocks(MdmDetail.fromServiceJson(json)!, AppMessages.current).map((block) =>
    block.map((row) => `${row.label}: ${row.value}`),
  );

describe('device information rows', () => {
  // 3000 / 1024 is about 2.9297, hence 2.93; 128 / 1024 is exactly 0.125, so both signs pin a tie
  // rounding away from zero.
  it.each<[number, string]>([
    [2048, '2.00GB'],
    [3000, '2.93GB'],
    [0, '0.00GB'],
    [-512, '-0.50GB'],
    [128, '0.13GB'],
    [-128, '-0.13GB'],
  ])('writes %d MB as %s', (megabytes, text) => {
    expect(formatGigabytes(megabytes)).toBe(text);
  });

  // Math.round alone takes -2.5 to -2; the -3 here pins that the sign is set aside before
  // rounding.
  it.each<[number | undefined, number]>([
    [1024.4, 1024],
    [1024.5, 1025],
    [-2.5, -3],
    [undefined, 0],
  ])('counts %p as %d whole megabytes', (amount, whole) => {
    expect(megabytesOf(amount)).toBe(whole);
  });

  it.each<[number | undefined, string]>([
    [60, '60.0'],
    [59.94, '59.94'],
    [undefined, ''],
  ])('writes the refresh rate %p as %p', (rate, text) => {
    expect(refreshRateText(rate)).toBe(text);
  });

  it('lists a full report in its order, the first Wi-Fi network only', () => {
    // Free RAM of 1024.4 rounds to 1024 first, so usage is 4096 - 1024 = 3072 MB, or 3.00GB.
    expect(
      rowsOf({
        deviceName: 'Lobby player',
        hardwareInfo: { serialNumber: 'SN-42' },
        displays: { width: 1920, height: 1080, refreshRate: 60 },
        networkInfo: { wifiMacAddress: 'aa:bb', ethernetMacAddress: 'cc:dd' },
        wifi_access_points: [{ wifi_ssid: 'Office' }, { wifi_ssid: 'Guest' }],
        memoryInfo: { totalRam: '4096', freeRam: 1024.4, totalInternalStorage: 32768, freeStorage: 16384 },
      }),
    ).toEqual([
      ['Device Serial No.: SN-42', 'Device Name: Lobby player'],
      ['WiFi Access Point: Office'],
      ['WiFi MAC ID: aa:bb'],
      ['Ethernet: cc:dd'],
      ['Display Resolution: 1920x1080'],
      ['Display Refresh Rate: 60.0'],
      ['RAM Usage: 3.00GB'],
      ['RAM Total: 4.00GB'],
      ['Storage Usage: 16.00GB'],
      ['Storage Total: 32.00GB'],
    ]);
  });

  it('shows a report of only a name with every other value empty', () => {
    expect(rowsOf({ deviceName: 'Lobby player' })).toEqual([
      ['Device Name: Lobby player'],
      ['WiFi Access Point: '],
      ['WiFi MAC ID: '],
      ['Ethernet: '],
      ['Display Resolution: '],
      ['Display Refresh Rate: '],
      ['RAM Usage: '],
      ['RAM Total: '],
      ['Storage Usage: '],
      ['Storage Total: '],
    ]);
  });

  it('leaves half a resolution out, and counts missing memory figures as 0 once memory is reported', () => {
    // No total is reported, so RAM usage is 0 - 512 = -512 MB, shown as -0.50GB. Flattening drops
    // the empty identity block.
    const rows = rowsOf({
      displays: { width: 1920 },
      wifi_access_points: [],
      memoryInfo: { freeRam: 512 },
    }).flat();
    expect(rows).toEqual([
      'WiFi Access Point: ',
      'WiFi MAC ID: ',
      'Ethernet: ',
      'Display Resolution: ',
      'Display Refresh Rate: ',
      'RAM Usage: -0.50GB',
      'RAM Total: 0.00GB',
      'Storage Usage: 0.00GB',
      'Storage Total: 0.00GB',
    ]);
  });
});
