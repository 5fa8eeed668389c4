/*
 * Drives the Bluetooth repository against the test kit's scripted central and players, from the
 * byte-level helpers through scans, connection and authentication to Wi-Fi set-up and key input. A
 * test adds players with the behaviour it needs, calls the repository, moves Jest's fake clock,
 * and then compares the outcome with what the player received and what was logged. Work that waits
 * on timers has to be wrapped in settle or have the clock advanced by hand, since a plain await
 * would hang under fake timers. The log is the one variable the tests share, and it is replaced
 * before each of them.
 */
import { createCipheriv } from 'node:crypto';
import { firstValueFrom, toArray } from 'rxjs';

import { resetAppLog } from '../../platform/log/appLog';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { WifiConnectionInfo } from '../../records/screens/WifiConnectionInfo';
import { ParsingJsonException } from '../../core/AppException';
import {
  BleAuthFailedError,
  BleConnectError,
  BleServiceNotSupportedError,
  NotSignedInError,
} from './BleErrors';
import {
  BleUuids,
  chunksOf,
  encryptPayload,
  isSetupModeData,
  playerIdFromServiceData,
  unfinishedUtf8Tail,
  utf8Bytes,
} from './bleProtocol';
import { bleTestKit, settle, testAccountId, testPayloadKey } from './testing/bleTestKit';

const bytes = (...values: number[]) => Uint8Array.of(...values);
let log: FakePlatformLog;

// The fake clock has to be in place before a test starts any repository work, because a timer
// created on the real clock would not move with the advance calls. The new log starts empty, so
// the exact line counts below cover one test only.
beforeEach(() => {
  jest.useFakeTimers();
  log = new FakePlatformLog();
  resetAppLog(log);
});
// Real timers come back for whatever runs next, and a fresh log takes over so that a late line
// does not land in the list of the finished test.
afterEach(() => {
  jest.useRealTimers();
  resetAppLog(new FakePlatformLog());
});

describe('protocol helpers', () => {
  // The last column holds the byte length of each piece, not its character count. Nineteen "a" and
  // "é" would make 21 bytes, so the first piece stops at 19 and the second takes 2 + 5 = 7. The
  // emoji takes four bytes but two UTF-16 units: after 17 letters, a split by units could still
  // squeeze in a lone half, which is no character, so the piece must end at 17.
  it.each([
    ['45 ASCII characters', 'a'.repeat(45), [20, 20, 5]],
    ['a two-byte character that would reach 21 bytes', `${'a'.repeat(19)}é${'b'.repeat(5)}`, [19, 7]],
    ['a three-byte character at the end', `${'a'.repeat(18)}€`, [18, 3]],
    ['exactly 20 bytes', 'x'.repeat(20), [20]],
    ['an emoji whose first half would end a 20-byte chunk', `${'a'.repeat(17)}😀`, [17, 4]],
    ['an emoji that just fits', `${'a'.repeat(16)}😀b`, [20, 1]],
    ['emoji only', '😀'.repeat(6), [20, 4]],
  ])('chunks %s into pieces of at most 20 bytes', (_name, text, sizes) => {
    // Only the sizes are compared here; a chunker could get them right and still damage the text,
    // which is why the joined bytes are compared as well.
    const chunks = chunksOf(text);
    expect(chunks.map((c) => utf8Bytes(c).length)).toEqual(sizes);
    // The pieces' bytes, not only their texts, make up the whole: no character is cut in two.
    expect(Buffer.concat(chunks.map((c) => Buffer.from(utf8Bytes(c))))).toEqual(Buffer.from(utf8Bytes(text)));
  });

  // The columns are the data, whether it means set-up mode, and the player id. The first byte
  // alone decides the mode, and the bytes after it are the id in UTF-8. A lone mode byte carries
  // no id, and 0xc3 opens a two-byte character that never ends, so the id is undefined while the
  // mode is still read.
  it.each([
    [bytes(), false, undefined],
    [bytes(2), true, undefined],
    [bytes(0, 0x41), false, 'A'],
    [bytes(2, 0x41, 0x42), true, 'AB'],
    [bytes(2, 0xc3), true, undefined],
  ])('reads the advertisement %p', (data, setupMode, playerId) => {
    expect(isSetupModeData(data)).toBe(setupMode);
    expect(playerIdFromServiceData(data)).toBe(playerId);
  });

  // The numbers are the bytes cut off the end and the length of the incomplete character that
  // remains. "x😀" is five bytes; without its last three, "x" and the emoji's first byte are left,
  // so the unfinished tail is 1. A text that ends on a whole character gives 0.
  it.each([
    ['ASCII', 'abc', 0, 0],
    ['a whole two-byte character', 'é', 0, 0],
    ['a two-byte character cut after its first byte', 'é', 1, 1],
    ['a three-byte character cut after two bytes', '☕', 1, 2],
    ['a four-byte character cut after three bytes', '😀', 1, 3],
    ['a four-byte character cut after one byte', 'x😀', 3, 1],
  ])('finds the unfinished end of %s', (_name, text, dropped, expected) => {
    const bytes = utf8Bytes(text);
    expect(unfinishedUtf8Tail(bytes.subarray(0, bytes.length - dropped))).toBe(expected);
  });

  it('encrypts as AES-256-CBC with PKCS7 padding, in standard Base64', () => {
    // Node's own cipher serves as an independent reference; it applies PKCS7 padding by default,
    // so the final block must agree too.
    const expected = createCipheriv(
      'aes-256-cbc',
      Buffer.from(testPayloadKey.key),
      Buffer.from(testPayloadKey.iv),
    );
    const reference = Buffer.concat([expected.update('acc-7f3e2a91', 'utf8'), expected.final()]).toString(
      'base64',
    );
    expect(encryptPayload('acc-7f3e2a91', testPayloadKey)).toBe(reference);
    // A second call has to give the same text, because the IV comes from the key record and
    // nothing may carry over from the call before.
    expect(encryptPayload('acc-7f3e2a91', testPayloadKey)).toBe(reference);
  });

  it('refuses a key of the wrong length rather than encrypting with it', () => {
    // AES-256 needs a 32-byte key. The five characters here must raise an error instead of being
    // padded or stretched to fit.
    expect(() => encryptPayload('x', { key: 'short', iv: testPayloadKey.iv })).toThrow(/not configured/);
  });
});

describe('scans', () => {
  // Three rules decide the list: "Paired B" drops out for its mode byte 0, "c" for having no name
  // at all, and "e" stays because the platform's name stands in for the missing advertised one.
  it('lists named players in set-up mode, recognising an upper-case player key', async () => {
    const { central, repository } = bleTestKit();
    central.addPlayer({ id: 'a', localName: 'Setup A', modeByte: 2, playerId: 'P1' });
    central.addPlayer({ id: 'b', localName: 'Paired B', modeByte: 0, playerId: 'P2' });
    central.addPlayer({ id: 'c', modeByte: 2, playerId: 'P3' });
    central.addPlayer({
      id: 'd',
      localName: 'Upper',
      rawServiceData: bytes(2),
    });
    // Replaces the scan result of "d", the fourth player added, so that its service data sits
    // under an upper-case key. A lookup by the exact string would miss it.
    central.players[3].scanResult = () => ({
      device: { id: 'd' },
      localName: 'Upper',
      serviceData: { [BleUuids.playerAdvertisement.toUpperCase()]: bytes(2) },
    });
    central.addPlayer({ id: 'e', platformName: 'Platform E', modeByte: 2 });
    const lists = await settle(firstValueFrom(repository.scanSetupModeDevices()));
    expect(lists.map((p) => p.displayName)).toEqual(['Setup A', 'Upper', 'Platform E']);
    // Taking the first list ends the subscription but not the scan, which runs on until its own
    // time limit. Advancing by 10 s is enough to see it stop.
    expect(central.scanning.value).toBe(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(central.scanning.value).toBe(false);
  });

  it('lists connected devices even unnamed, then advertising players of any mode', async () => {
    const { central, repository } = bleTestKit();
    central.addPlayer({ id: 'linked', connected: true });
    central.addPlayer({ id: 'setup', localName: 'In setup', modeByte: 2 });
    central.addPlayer({ id: 'paired', localName: 'Paired', modeByte: 0 });
    central.addPlayer({ id: 'nameless', modeByte: 0 });
    central.addPlayer({ id: 'other', localName: 'Headphones' });
    await repository.startScan(10_000);
    const players = await settle(firstValueFrom(repository.remotePlayers()));
    // "linked" is listed with an empty name because it is already connected, whereas "nameless"
    // only advertises and is dropped. "Headphones" has a name but no player data. Note that
    // "setup" is reported with isSetupMode false although its mode byte is 2: this list does not
    // carry the mode over.
    expect(players.map((p) => [p.device.id, p.displayName, p.isSetupMode])).toEqual([
      ['linked', '', false],
      ['setup', 'In setup', false],
      ['paired', 'Paired', false],
    ]);
  });

  // Neither of the first two players yields an id: one sends just the mode byte, and 0xff can't
  // occur in UTF-8. Two players then share CODE42, and the one seen first wins whatever its mode.
  it('finds the first player advertising the id and never one with a lone mode byte', async () => {
    const { central, repository } = bleTestKit();
    central.addPlayer({ id: 'lone', localName: 'Lone', rawServiceData: bytes(2) });
    central.addPlayer({ id: 'bad', localName: 'Bad', rawServiceData: bytes(0, 0xff) });
    central.addPlayer({ id: 'first', localName: 'First', modeByte: 0, playerId: 'CODE42' });
    central.addPlayer({ id: 'second', localName: 'Second', modeByte: 2, playerId: 'CODE42' });
    await repository.startScan();
    const found = await firstValueFrom(repository.findPlayerById('CODE42'));
    expect([found.device.id, found.isSetupMode]).toEqual(['first', false]);
    // An empty id must not match the players whose id could not be read. The search has no result
    // to wait for, so the test collects into an array; firstValueFrom would stay pending.
    const none = repository.findPlayerById('');
    const seen: string[] = [];
    const subscription = none.subscribe((p) => seen.push(p.device.id));
    expect(seen).toEqual([]);
    subscription.unsubscribe();
  });

  it('watches only what its own scans see, never the results of an earlier scan', async () => {
    const { central, repository } = bleTestKit();
    const paired = central.addPlayer({ id: 'a', localName: 'A', modeByte: 2 });
    await repository.startScan(10_000);
    // The earlier scan has seen the player, so its result may still be held when the watch begins
    // below. That leftover is what must not show up.
    await repository.stopScan();
    // Set up meanwhile: it no longer advertises.
    central.players.splice(central.players.indexOf(paired), 1);
    // With the first start failing, any list delivered in the first 100 ms could only come from
    // the old scan. The next start succeeds 15 s later and sees no player, which gives exactly one
    // list, and an empty one.
    central.failScanStarts = true;
    const lists: string[][] = [];
    const subscription = repository
      .intervalSetupModeDevices()
      .subscribe((l) => lists.push(l.map((p) => p.device.id)));
    await jest.advanceTimersByTimeAsync(100);
    expect(lists).toEqual([]);
    central.failScanStarts = false;
    await jest.advanceTimersByTimeAsync(15_000);
    expect(lists).toEqual([[]]);
    subscription.unsubscribe();
  });

  it('watches with a 5 s scan at once and every 15 s, ignoring a failed start', async () => {
    const { central, repository } = bleTestKit();
    central.addPlayer({ id: 'a', localName: 'A', modeByte: 2 });
    central.failScanStarts = true;
    const lists: string[][] = [];
    const subscription = repository
      .intervalSetupModeDevices()
      .subscribe((l) => lists.push(l.map((p) => p.device.id)));
    // The start at 0 s fails and must not end the watch. At 15.1 s the second scan is running and
    // has found the player; 5 s later it has stopped by itself.
    await jest.advanceTimersByTimeAsync(100);
    expect(central.scanning.value).toBe(false);
    central.failScanStarts = false;
    await jest.advanceTimersByTimeAsync(15_000);
    expect(central.scanning.value).toBe(true);
    expect(lists.at(-1)).toEqual(['a']);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(central.scanning.value).toBe(false);
    subscription.unsubscribe();
    // Both starts are counted, the failed one included, so the line is logged for the attempt and
    // not for its success.
    expect(
      log.lines.filter((l) => l === 'BleRepositoryImpl::intervalSetupModeDevices::startScan'),
    ).toHaveLength(2);
  });
});

describe('connections and authentication', () => {
  it('authenticates with the encrypted account id in chunks of at most 20 bytes and never logs it', async () => {
    const { central, repository } = bleTestKit();
    // The first verdict read gives 0, which decides nothing, and the second gives 1, so the
    // connection succeeds only if the repository reads again.
    const player = central.addPlayer({ id: 'p', services: ['setup'], verdictReads: [0, 1] });
    await expect(settle(repository.connectDevice(player.device, BleUuids.setupService))).resolves.toBe(true);
    expect(player.authenticatedAccounts).toEqual([testAccountId]);
    const authWrites = player.writes.filter((w) => w.characteristic === BleUuids.authWrite);
    // More than one write proves that the text really was split; with a single short write the
    // size check below would say nothing.
    expect(authWrites.length).toBeGreaterThan(1);
    expect(authWrites.every((w) => w.value.length <= 20)).toBe(true);
    const encrypted = encryptPayload(testAccountId, testPayloadKey);
    expect(log.lines.join('\n')).not.toContain(encrypted);
    expect(log.lines.join('\n')).not.toContain(testAccountId);
    // The logged length is that of the whole JSON text around the encrypted id, taken before it is
    // split into chunks.
    expect(log.lines).toContain(
      `BleRepositoryImpl::writeAuth length: ${JSON.stringify({ accId: encrypted }).length}`,
    );
    expect(player.connection.value).toBe('connected');
  });

  it.each([
    ['no signed-in user', null],
    ['an empty account id', ''],
  ])('refuses with %s before connecting', async (_name, accountId) => {
    const { central, repository } = bleTestKit({ accountId });
    const player = central.addPlayer({ id: 'p', services: ['setup'] });
    // The clock is not moved here: the refusal has to come before any timed step, and the player's
    // state shows that no connection was opened.
    await expect(repository.connectDevice(player.device, BleUuids.setupService)).rejects.toBeInstanceOf(
      NotSignedInError,
    );
    expect(player.connection.value).toBe('disconnected');
  });

  it('retries the connection up to four times, a second apart', async () => {
    const { central, repository } = bleTestKit();
    // Three failures leave the fourth and last attempt to succeed, after three pauses of one
    // second, hence at least 3,000 ms. The player has no verdict characteristic, so the wait for a
    // verdict can't add to the measured time. One more failure, as with "gone" below, uses up the
    // attempts.
    const flaky = central.addPlayer({
      id: 'flaky',
      services: ['setup'],
      failedConnects: 3,
      hasAuthResult: false,
    });
    const started = Date.now();
    await expect(settle(repository.connectDevice(flaky.device, BleUuids.setupService))).resolves.toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(3_000);

    const gone = central.addPlayer({ id: 'gone', services: ['setup'], failedConnects: 4 });
    await expect(settle(repository.connectDevice(gone.device, BleUuids.setupService))).rejects.toBeInstanceOf(
      BleConnectError,
    );
  });

  it.each([
    ['during an attempt', 0, 10],
    ['while it waits to try again', 2, 1_030],
  ])('stops connecting once the page disconnects %s', async (_name, failedConnects, disconnectAtMs) => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({ id: 'p', services: ['remote'], failedConnects, hasAuthResult: false });
    const outcome = repository.connectRemoteDevice(player.device, 'disconnected');
    // The promise can reject while the clock is being advanced, before the assertion is attached.
    // This empty handler keeps Node from reporting an unhandled rejection; the assertion further
    // down still sees the error.
    outcome.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(disconnectAtMs);
    await repository.disconnect(player.device);
    // Ten seconds leave room for all the remaining attempts, so a retry that survived the
    // disconnect would show up as a connected player or an authentication.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(outcome).rejects.toBeInstanceOf(BleConnectError);
    expect(player.connection.value).toBe('disconnected');
    expect(player.authenticatedAccounts).toEqual([]);
  });

  it.each([
    ['a rejected account', { acceptedAccountIds: ['someone-else'] }, BleAuthFailedError, 'Ble auth failed'],
    ['no verdict in three reads', { verdictReads: [0] }, Error, "Can't read the auth result"],
    [
      'a player without the service',
      { services: ['remote' as const] },
      BleServiceNotSupportedError,
      'Ble device server is not support',
    ],
  ])('fails on %s and disconnects', async (_name, options, kind, message) => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({ id: 'p', services: ['setup'], ...options });
    // One promise is checked for both its class and its message, so the player is connected only
    // once. Whatever the cause of the failure, the connection must not be left open.
    const outcome = settle(repository.connectDevice(player.device, BleUuids.setupService));
    await expect(outcome).rejects.toBeInstanceOf(kind);
    await expect(outcome).rejects.toThrow(message);
    expect(player.connection.value).toBe('disconnected');
  });

  it.each([
    ['the lookup of the verdict characteristic fails', 'lookup', 'GATT discovery failed'],
    ['every read of the verdict fails', 'read', "Can't read the auth result"],
  ] as const)(
    'refuses the connection when %s, never taking it as accepted',
    async (_name, fault, message) => {
      const { central, repository } = bleTestKit({ connectDelayMs: 0 });
      const player = central.addPlayer({ id: 'p', services: ['setup'] });
      if (fault === 'lookup') {
        // The first discovery finds the auth write characteristic; the next one, for the verdict, fails.
        const discover = central.discoverServices.bind(central);
        // The real method is bound before the spy replaces it, so the first call still goes
        // through and the account is written. Only the later calls, for the verdict, fail.
        jest
          .spyOn(central, 'discoverServices')
          .mockImplementationOnce(discover)
          .mockRejectedValue(new Error('GATT discovery failed'));
      } else {
        // Failed reads count as reads without a verdict, so the message is the same as when the
        // player keeps answering 0.
        jest.spyOn(central, 'read').mockRejectedValue(new Error('Read timed out'));
      }
      const outcome = settle(repository.connectDevice(player.device, BleUuids.setupService));
      await expect(outcome).rejects.toThrow(message);
      // An unreadable verdict is not a rejection. Callers can tell the two apart by the class, so
      // this failure must not appear as BleAuthFailedError.
      await expect(outcome).rejects.not.toBeInstanceOf(BleAuthFailedError);
      expect(player.connection.value).toBe('disconnected');
    },
  );

  // The pauses come before the reads and add up: 1 + 2 + 3 = 6 s for the third read. The
  // connection delay is set to 0 to keep it out of the sum, and the upper bound shows that no
  // further pause follows the accepted verdict.
  it('reads the verdict after 1, 2 and 3 s: 0, 0, 1 is accepted after about 6 s', async () => {
    const { central, repository } = bleTestKit({ connectDelayMs: 0 });
    const player = central.addPlayer({ id: 'p', services: ['setup'], verdictReads: [0, 0, 1] });
    const started = Date.now();
    await settle(repository.connectDevice(player.device, BleUuids.setupService));
    expect(Date.now() - started).toBeGreaterThanOrEqual(6_000);
    expect(Date.now() - started).toBeLessThan(6_500);
  });

  // Each entry of the outer list is one read: a plain number stands for a single byte, an inner
  // array for several. In the last row, 3 decides nothing and the following read is accepted for
  // its leading 1.
  it.each([
    ['a first byte 1 followed by more bytes', [[1, 0]]],
    ['a first byte 1 followed by a 2', [[1, 2]]],
    ['no verdict, then a first byte 1 with more bytes', [3, [1, 7, 7]]],
  ])('takes the first byte 1 as accepted: %s', async (_name, verdictReads) => {
    const { central, repository } = bleTestKit({ connectDelayMs: 0 });
    const player = central.addPlayer({ id: 'p', services: ['setup'], verdictReads });
    await expect(settle(repository.connectDevice(player.device, BleUuids.setupService))).resolves.toBe(true);
    expect(player.connection.value).toBe('connected');
  });

  // Only a leading 2 is a rejection. An empty value has no first byte, and 0 or 3 in front decides
  // nothing even if a 1 comes after it, so those rows end with the general error once the reads
  // run out.
  it.each([
    ['an empty value every time', [[]], Error, "Can't read the auth result"],
    ['a first byte 0 followed by a 1', [[0, 1]], Error, "Can't read the auth result"],
    ['a first byte 2 is a rejection', [[2, 1]], BleAuthFailedError, 'Ble auth failed'],
    ['a byte that is neither 1 nor 2 is no verdict', [3], Error, "Can't read the auth result"],
  ])('reads the verdict from the first byte only: %s', async (_name, verdictReads, kind, message) => {
    const { central, repository } = bleTestKit({ connectDelayMs: 0 });
    const player = central.addPlayer({ id: 'p', services: ['setup'], verdictReads });
    const outcome = settle(repository.connectDevice(player.device, BleUuids.setupService));
    await expect(outcome).rejects.toBeInstanceOf(kind);
    await expect(outcome).rejects.toThrow(message);
    expect(player.connection.value).toBe('disconnected');
  });

  // Without the characteristic there is no verdict to wait for, so the 1 s pause before a first
  // read must not happen either; 500 ms is below that pause.
  it('accepts at once a player without the auth result characteristic', async () => {
    const { central, repository } = bleTestKit({ connectDelayMs: 0 });
    const player = central.addPlayer({ id: 'p', services: ['setup'], hasAuthResult: false });
    const started = Date.now();
    await settle(repository.connectDevice(player.device, BleUuids.setupService));
    expect(Date.now() - started).toBeLessThan(500);
  });

  // The last column counts authentications: a player passed as connected is not authenticated
  // again, a disconnected one is authenticated once. The third row shows that a connected player
  // with neither remote service is still taken as a normal one.
  it.each([
    ['a connected normal player', 'connected', ['remote'], false, BleUuids.remoteService, 0],
    ['a connected pro player', 'connected', ['remotePro'], true, BleUuids.remoteProService, 0],
    ['a connected player without remote services', 'connected', ['wifi'], false, BleUuids.remoteService, 0],
    ['a disconnected normal player', 'disconnected', ['remote'], false, BleUuids.remoteService, 1],
    ['a disconnected pro player', 'disconnected', ['remotePro'], true, BleUuids.remoteProService, 1],
  ] as const)('connects %s for remote control', async (_name, state, services, isPro, service, auths) => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({
      id: 'p',
      services,
      connected: state === 'connected',
      hasAuthResult: false,
    });
    const connection = await settle(repository.connectRemoteDevice(player.device, state));
    expect([connection.isPro, connection.serviceUuid]).toEqual([isPro, service]);
    expect(player.authenticatedAccounts).toHaveLength(auths);
  });

  it('refuses remote control of a player with neither remote service', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({ id: 'p', services: ['setup'] });
    // Unlike the connected player in the table above, a disconnected one has its services checked,
    // and the link opened for that check is closed again on refusal.
    await expect(
      settle(repository.connectRemoteDevice(player.device, 'disconnected')),
    ).rejects.toBeInstanceOf(BleServiceNotSupportedError);
    expect(player.connection.value).toBe('disconnected');
  });
});

describe('set-up information and Wi-Fi', () => {
  // The second name mixes two- and three-byte characters, so its byte length differs from its text
  // length. The last network has no password and stands for an open one.
  const networks = [
    { ssid: 'Office', password: 'secret-pass' },
    { ssid: 'Café ☕ Guest', password: 'guest' },
    { ssid: 'Open' },
  ];

  it('reads a Wi-Fi list sent over several reads', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({
      id: 'p',
      services: ['wifi'],
      networks,
      wifiListReadSize: 7,
      connected: true,
    });
    // Seven bytes are never a complete list, so the repository has to collect the pieces and try
    // again until the joined text parses.
    const list = await settle(repository.readWifiList(player.device, BleUuids.wifiService));
    expect(list.data?.map((n) => n.ssid)).toEqual(['Office', 'Café ☕ Guest', 'Open']);
  });

  // {"data":[{"ssid":"Caf is 21 bytes: reads of 11 or 22 bytes cut the "é" in two.
  it.each([11, 22])('reads on when a read of %i bytes ends inside a character', async (readSize) => {
    // With 11 bytes the cut falls at the end of the second read, with 22 at the end of the first.
    // In both cases the half character has to wait for its other byte instead of counting as
    // broken text.
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({
      id: 'p',
      services: ['wifi'],
      networks: [{ ssid: 'Café' }],
      wifiListReadSize: readSize,
      connected: true,
    });
    const list = await settle(repository.readWifiList(player.device, BleUuids.wifiService));
    expect(list.data?.map((n) => n.ssid)).toEqual(['Café']);
  });

  it('fails the Wi-Fi list on bytes that are no UTF-8 at all', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({ id: 'p', services: ['wifi'], connected: true });
    let reads = 0;
    // The byte 0xff can't belong to any UTF-8 character, finished or not, so reading on could not
    // repair the text. The failure therefore has to come after a single read.
    player.read = () => {
      reads += 1;
      return Uint8Array.of(0x7b, 0xff, 0x7d);
    };
    await expect(settle(repository.readWifiList(player.device, BleUuids.wifiService))).rejects.toThrow(
      'Invalid UTF-8 text',
    );
    expect(reads).toBe(1);
  });

  it('gives up with a parsing failure after 21 non-empty reads, skipping empty ones', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({ id: 'p', services: ['wifi'], connected: true });
    let reads = 0;
    // Odd reads give "[" and even ones nothing. Any number of opening brackets is still incomplete
    // JSON, so the reading never succeeds. The 21st non-empty read is number 41, with 20 empty
    // ones in between that must not count towards the limit.
    player.read = () => {
      reads += 1;
      return reads % 2 === 0 ? new Uint8Array(0) : utf8Bytes('[');
    };
    await expect(settle(repository.readWifiList(player.device, BleUuids.wifiService))).rejects.toBeInstanceOf(
      ParsingJsonException,
    );
    expect(reads).toBe(41);
  });

  it.each([['a missing characteristic', ['remote'] as const, BleServiceNotSupportedError]])(
    'fails the Wi-Fi list on %s',
    async (_name, services, kind) => {
      const { central, repository } = bleTestKit();
      const player = central.addPlayer({ id: 'p', services, connected: true });
      await expect(repository.readWifiList(player.device, BleUuids.wifiService)).rejects.toBeInstanceOf(kind);
    },
  );

  it.each([
    ['a set-up state', '{"networkConnected":true,"pairingCode":"AB12","paired":false}', 'AB12'],
    ['JSON that is no object', '[1,2]', ParsingJsonException],
    ['a field of the wrong kind', '{"paired":"yes"}', ParsingJsonException],
  ])('reads %s from the set-up information', async (_name, text, expected) => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({ id: 'p', services: ['setup'], connected: true });
    player.read = () => utf8Bytes(text);
    const outcome = repository.readSetupDeviceInfo(player.device);
    // The expected column holds either a pairing code or an error class, and its type picks the
    // assertion.
    if (typeof expected === 'string') await expect(outcome).resolves.toMatchObject({ pairingCode: expected });
    else await expect(outcome).rejects.toBeInstanceOf(expected);
  });

  it('gives the set-up information read 30 s and each Wi-Fi list read the usual 15 s', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({
      id: 'p',
      services: ['setup'],
      networks: [{ ssid: 'A' }],
      connected: true,
    });
    // The spy only records the calls; the kit's own read still answers them. The recorded order
    // must follow the two calls below.
    const read = jest.spyOn(central, 'read');
    await repository.readSetupDeviceInfo(player.device);
    await repository.readWifiList(player.device, BleUuids.setupService);
    expect(read.mock.calls.map(([ref, timeoutMs]) => [ref.characteristicUuid, timeoutMs])).toEqual([
      [BleUuids.setupInfo, 30_000],
      [BleUuids.wifiList, 15_000],
    ]);
  });

  it('reads set-up information that is no JSON as a parsing failure that quotes none of it', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({ id: 'p', services: ['setup'], connected: true });
    // The text breaks off after the pairing code. JSON.parse can quote its input in the error
    // message, so passing that message on would reveal the code.
    player.read = () => utf8Bytes('{"networkConnected":true,"pairingCode":"AB12",');
    const outcome = repository.readSetupDeviceInfo(player.device);
    await expect(outcome).rejects.toBeInstanceOf(ParsingJsonException);
    await expect(outcome).rejects.not.toThrow(/AB12/);
  });

  // Leaves the password unset when none is given, which differs from setting an empty one; the
  // open-network test relies on this.
  const wifi = (ssid: string, security: string, password?: string) =>
    WifiConnectionInfo.fromUpdates((b) => {
      b.ssid = ssid;
      b.security = security;
      if (password !== undefined) b.password = password;
      b.hidden = false;
    });

  it('writes the encrypted password and delivers "connected", logging no password', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({ id: 'p', services: ['wifi'], networks, connected: true });
    const answers: string[] = [];
    const subscription = repository
      .writeWifiPassword(player.device, wifi('Office', 'WPA2', 'secret-pass'), BleUuids.wifiService)
      .subscribe((a) => answers.push(a));
    await jest.advanceTimersByTimeAsync(2_000);
    expect(answers).toEqual(['connected']);
    // The player's settings hold the plain password, so the kit was able to decrypt what was
    // written with the same key.
    expect(player.wifiSettings).toEqual([
      { ssid: 'Office', security: 'WPA2', password: 'secret-pass', hidden: false },
    ]);
    const written = player.writes.filter((w) => w.characteristic === BleUuids.wifiWrite);
    expect(written.every((w) => w.value.length <= 20)).toBe(true);
    const text = log.lines.join('\n');
    expect(text).not.toContain('secret-pass');
    // The encrypted form is kept out of the log as well, not just the plain one.
    expect(text).not.toContain(encryptPayload('secret-pass', testPayloadKey));
    subscription.unsubscribe();
  });

  it('writes a network name with an emoji whole, each chunk of it readable UTF-8', async () => {
    const { central, repository } = bleTestKit();
    // {"ssid":" and "Cafe ☕" take 17 bytes: the emoji's first half would end the first chunk.
    const ssid = 'Cafe ☕😀 Lobby';
    const player = central.addPlayer({ id: 'p', services: ['wifi'], networks: [{ ssid }], connected: true });
    const subscription = repository
      .writeWifiPassword(player.device, wifi(ssid, 'NONE'), BleUuids.wifiService)
      .subscribe();
    await jest.advanceTimersByTimeAsync(2_000);
    const written = player.writes.filter((w) => w.characteristic === BleUuids.wifiWrite);
    // The decoder throws on a character cut in two, and each chunk is decoded on its own. The
    // search for the name adds what that check would miss: an emoji split into halves before
    // encoding turns into replacement characters, which are valid UTF-8 but no longer the name.
    const strict = new TextDecoder('utf-8', { fatal: true });
    expect(written.map((w) => strict.decode(w.value)).join('')).toContain(ssid);
    expect(player.wifiSettings.map((w) => w.ssid)).toEqual([ssid]);
    subscription.unsubscribe();
  });

  it('writes an empty password for an open network', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({ id: 'p', services: ['wifi'], networks, connected: true });
    const answers: string[] = [];
    const subscription = repository
      .writeWifiPassword(player.device, wifi('Open', 'NONE'), BleUuids.wifiService)
      .subscribe((a) => answers.push(a));
    await jest.advanceTimersByTimeAsync(2_000);
    // The raw JSON is checked because the password must be there and really empty. Encrypting an
    // empty text would give a full block of padding, which is not an empty password.
    const json = Buffer.concat(
      player.writes.filter((w) => w.characteristic === BleUuids.wifiWrite).map((w) => Buffer.from(w.value)),
    ).toString('utf8');
    expect(JSON.parse(json)).toEqual({ ssid: 'Open', security: 'NONE', password: '', hidden: false });
    expect(answers).toEqual(['connected']);
    subscription.unsubscribe();
  });

  it('delivers repeated answers once and "failed" after each 60 s of silence', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({ id: 'p', services: ['wifi'], networks, connected: true });
    const answers: string[] = [];
    const subscription = repository
      .writeWifiPassword(player.device, wifi('Office', 'WPA2', 'wrong'), BleUuids.wifiService)
      .subscribe((a) => answers.push(a));
    await jest.advanceTimersByTimeAsync(2_000);
    // The wrong password has already brought one "failed", so this repeat is dropped. The lone
    // 0xc3 is an incomplete character and adds nothing to the answers either.
    player.notify(BleUuids.wifiResult, utf8Bytes('failed'));
    player.notify(BleUuids.wifiResult, bytes(0xc3));
    expect(answers).toEqual(['failed']);
    player.notify(BleUuids.wifiResult, utf8Bytes('connected'));
    // The 60 s run from the last answer, "connected", and not from the subscription: after 59 s
    // nothing has changed, and one second more brings "failed".
    await jest.advanceTimersByTimeAsync(59_000);
    expect(answers).toEqual(['failed', 'connected']);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(answers).toEqual(['failed', 'connected', 'failed']);
    subscription.unsubscribe();
  });

  it('logs a Wi-Fi answer by its kind and length, never its text', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({ id: 'p', services: ['wifi'], networks, connected: true });
    const answers: string[] = [];
    const subscription = repository
      .writeWifiPassword(player.device, wifi('Office', 'WPA2', 'wrong'), BleUuids.wifiService)
      .subscribe((a) => answers.push(a));
    await jest.advanceTimersByTimeAsync(2_000);
    // A large answer that is neither "connected" nor "failed" reaches the subscriber whole, while
    // the log keeps only "other" and the length. The text is plain ASCII, so characters and bytes
    // number the same.
    const huge = JSON.stringify({ pairingCode: 'PAIR42', pad: 'x'.repeat(65_500) });
    player.notify(BleUuids.wifiResult, utf8Bytes(huge));
    expect(answers).toEqual(['failed', huge]);
    const answerLines = log.lines.filter((l) => l.startsWith('BleRepositoryImpl::_connectWifiResult'));
    expect(answerLines).toEqual([
      'BleRepositoryImpl::_connectWifiResult value: failed, length: 6',
      `BleRepositoryImpl::_connectWifiResult value: other, length: ${huge.length}`,
    ]);
    expect(log.lines.join('\n')).not.toContain('PAIR42');
    subscription.unsubscribe();
  });

  it('logs the verdict by its kind and length', async () => {
    const { central, repository } = bleTestKit({ connectDelayMs: 0 });
    const player = central.addPlayer({ id: 'p', services: ['setup'], verdictReads: [0, 1] });
    await settle(repository.connectDevice(player.device, BleUuids.setupService));
    // The byte 0 is logged as "other" because it decides nothing, and 1 as "accepted". Each read
    // leaves its own line, in order.
    expect(log.lines.filter((l) => l.startsWith('BleRepositoryImpl::_writeAuthResult'))).toEqual([
      'BleRepositoryImpl::_writeAuthResult lastValue: other, length: 1',
      'BleRepositoryImpl::_writeAuthResult lastValue: accepted, length: 1',
    ]);
  });

  it('answers "failed" and ends when the player lacks the Wi-Fi result characteristic', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({ id: 'p', services: ['remote'], connected: true });
    // toArray delivers only when the stream completes, so a result here proves both the single
    // answer and the end.
    const answers = repository
      .writeWifiPassword(player.device, wifi('Office', 'WPA2', 'x'), BleUuids.wifiService)
      .pipe(toArray());
    await expect(firstValueFrom(answers)).resolves.toEqual(['failed']);
  });

  it('writes key codes as digits and text after a zero byte', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({ id: 'p', services: ['remote'], connected: true });
    await repository.sendKeyCode(player.device, BleUuids.remoteService, 23);
    await repository.sendText(player.device, BleUuids.remoteService, 'hé');
    // Key code 23 travels as the characters "2" and "3", not as one byte of value 23. Text is
    // marked by a leading zero byte, which no digit can be, so the player can tell the two apart;
    // "é" takes the last two bytes.
    expect(player.writes.map((w) => Array.from(w.value))).toEqual([
      [0x32, 0x33],
      [0x00, 0x68, 0xc3, 0xa9],
    ]);
    expect(player.keys).toEqual([23, 'hé']);
    // The player offers only the normal remote service, so a key sent through the pro service is
    // refused instead of falling back to the one it has.
    await expect(repository.sendKeyCode(player.device, BleUuids.remoteProService, 4)).rejects.toBeInstanceOf(
      BleServiceNotSupportedError,
    );
  });
});
