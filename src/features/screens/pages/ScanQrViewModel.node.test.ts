import { RemoteDataSourceNetworkException } from '../../../core/AppException';
import type { PairScreenParams } from '../../../api/screens/useCases/PairScreenUseCase';
import { Group } from '../../../records/content/Group';
import { Device } from '../../../records/screens/Device';
import { FakeUseCase, record } from '../testing/fakeUseCase';
import { ScanQrViewModel, pairingCodeOfScan } from './ScanQrViewModel';

const folder = Group.fromUpdates((b) => (b.id = 'g1'));

describe('pairingCodeOfScan', () => {
  it.each([
    ['https://app.example.com/pair?code=AB12CD', 'AB12CD'],
    ['kavelmoor://pair?other=1&code=ZZ99', 'ZZ99'],
    ['https://app.example.com/pair?code=', undefined],
    ['https://app.example.com/pair', undefined],
    ['AB12CD', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('%j gives %j', (text, code) => {
    expect(pairingCodeOfScan(text)).toBe(code);
  });
});

describe('ScanQrViewModel', () => {
  it('pairs one code at a time into its folder, busy while it runs', () => {
    const pair = new FakeUseCase<PairScreenParams, Device>();
    const vm = new ScanQrViewModel(pair, folder);
    const busy = record(vm.busy);
    const results = record(vm.results);
    vm.pairCode('AB12CD');
    vm.pairCode('IGNORED');
    expect(pair.calls).toEqual([{ pairingCode: 'AB12CD', folder }]);
    const device = Device.fromUpdates((b) => (b.id = 'd1'));
    pair.succeed(device);
    expect(results).toEqual([{ kind: 'PairScreenPaired', device }]);
    expect(busy).toEqual([false, true, false]);
    vm.dispose();
  });

  it('gives a failure with its error, and takes the next code afterwards', () => {
    const pair = new FakeUseCase<PairScreenParams, Device>();
    const vm = new ScanQrViewModel(pair, folder);
    const results = record(vm.results);
    vm.pairCode('AB12CD');
    const error = new RemoteDataSourceNetworkException('offline');
    pair.fail('', error);
    expect(results[0]).toMatchObject({ kind: 'PairScreenFailed', error });
    vm.pairCode('EF34GH');
    expect(pair.calls).toHaveLength(2);
    vm.dispose();
  });
});
