/*
 * Checks the pairing logic without rendering a page: first how a text is read into a code and an
 * optional foreign host, then how the view model acts on it. The fake use case holds each call
 * open until the test succeeds or fails it, which makes the busy state and the dropping of
 * overlapping codes observable.
 */
import { RemoteDataSourceNetworkException } from '../../../core/AppException';
import type { PairDeviceParams } from '../../../api/screens/useCases/PairDeviceUseCase';
import { Group } from '../../../records/content/Group';
import { Device } from '../../../records/screens/Device';
import { FakeUseCase, record } from '../testing/fakeUseCase';
import { ScanQrViewModel, readPairingScan } from './ScanQrViewModel';

const folder = Group.fromUpdates((b) => (b.id = 'g1'));

const origins = { scheme: 'signagecontroller', hosts: ['app.example.com', '127.0.0.1'] };

describe('readPairingScan', () => {
  // A foreign https link is named by its host alone, while other schemes stay visible in the name.
  // With no host, as in "kavelmoor:pair?code=ZZ99", only the scheme and its colon remain. Texts
  // without a scheme give nothing, even when they contain a valid query.
  it.each([
    ['https://app.example.com/pair?code=AB12CD', { code: 'AB12CD' }],
    ['signagecontroller://pair?other=1&code=ZZ99', { code: 'ZZ99' }],
    ['http://127.0.0.1:8081/pair?code=LOCAL1', { code: 'LOCAL1' }],
    ['https://players.other.example/p?code=HBR456', { code: 'HBR456', foreignHost: 'players.other.example' }],
    ['http://app.example.com/pair?code=AB12CD', { code: 'AB12CD', foreignHost: 'http://app.example.com' }],
    ['kavelmoor://pair?code=ZZ99', { code: 'ZZ99', foreignHost: 'kavelmoor://pair' }],
    ['kavelmoor:pair?code=ZZ99', { code: 'ZZ99', foreignHost: 'kavelmoor:' }],
    ['https://app.example.com/pair?code=', undefined],
    ['https://app.example.com/pair', undefined],
    ['https:///?code=AB12CD', undefined],
    ['AB12CD', undefined],
    ['/pair?code=AB12CD', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('%j gives %j', (text, scan) => {
    expect(readPairingScan(text, origins)).toEqual(scan);
  });
});

describe('ScanQrViewModel', () => {
  it('pairs one code at a time into its folder, busy while it runs', () => {
    const pair = new FakeUseCase<PairDeviceParams, Device>();
    const vm = new ScanQrViewModel(pair, folder, origins);
    const busy = record(vm.busy);
    const results = record(vm.results);
    vm.pairCode('AB12CD');
    // Arrives while the first call is still open, so `exhaustMap` drops it; it is not queued for
    // later.
    vm.pairCode('IGNORED');
    expect(pair.calls).toEqual([{ pairingCode: 'AB12CD', folder }]);
    const device = Device.fromUpdates((b) => (b.id = 'd1'));
    pair.succeed(device);
    expect(results).toEqual([{ kind: 'PairScreenPaired', device }]);
    // The first `false` is the initial value replayed on subscribing; the other two frame the
    // single call.
    expect(busy).toEqual([false, true, false]);
    vm.dispose();
  });

  // The last column counts the calls made by the scan itself, so a question has to leave it at 0.
  it.each([
    [
      "the app's own link pairs at once",
      'https://app.example.com/pair?code=AB12CD',
      { kind: 'ScanPairing' },
      1,
    ],
    [
      'a link of another host asks first, naming the host',
      'http://evil.example.com/pair?code=HBR456',
      { kind: 'ScanAsks', code: 'HBR456', host: 'http://evil.example.com' },
      0,
    ],
    [
      'a backslash before "@" names the host a browser goes to',
      'https://evil.example\\@app.example.com/pair?code=HBR456',
      { kind: 'ScanAsks', code: 'HBR456', host: 'evil.example' },
      0,
    ],
    ['a text that is no pairing link is not taken', 'HBR456', { kind: 'ScanIgnored' }, 0],
  ])('%s', (_name, text, outcome, pairings) => {
    const pair = new FakeUseCase<PairDeviceParams, Device>();
    const vm = new ScanQrViewModel(pair, folder, origins);
    expect(vm.scanned(text)).toEqual(outcome);
    expect(pair.calls).toHaveLength(pairings);
    vm.dispose();
  });

  it('gives a failure with its error, and takes the next code afterwards', () => {
    const pair = new FakeUseCase<PairDeviceParams, Device>();
    const vm = new ScanQrViewModel(pair, folder, origins);
    const results = record(vm.results);
    vm.pairCode('AB12CD');
    const error = new RemoteDataSourceNetworkException('offline');
    pair.fail('', error);
    expect(results[0]).toMatchObject({ kind: 'PairScreenFailed', error });
    // A failure is delivered as a result and not as a stream error, so the stream survives and the
    // next code is accepted once the failed call has ended.
    vm.pairCode('EF34GH');
    expect(pair.calls).toHaveLength(2);
    vm.dispose();
  });
});
