/*
 * Drives the pairing dialog's view model by hand: a test types a code, submits, ends the fake call
 * itself and then checks the last value of each recorded stream. `setUp` makes a new fake and view
 * model per test and starts recording before any input, so starting values are recorded too.
 */
import type { PairDeviceParams } from '../../api/screens/useCases/PairDeviceUseCase';
import { Group } from '../../records/content/Group';
import { Device } from '../../records/screens/Device';
import { RemoteDataSourceNetworkException } from '../../core/AppException';
import { AddScreenViewModel } from './AddScreenViewModel';
import { FakeUseCase, record } from './testing/fakeUseCase';

const folder = Group.fromUpdates((b) => {
  b.id = 'g1';
  b.name = 'Lobby';
});
const paired = Device.fromUpdates((b) => {
  b.id = 'd1';
});

const setUp = () => {
  const pair = new FakeUseCase<PairDeviceParams, Device>();
  const vm = AddScreenViewModel.create(pair, folder);
  return {
    pair,
    vm,
    enabled: record(vm.pairEnabled),
    states: record(vm.pairState),
    errors: record(vm.pairError),
  };
};

describe('AddScreenViewModel', () => {
  // Lengths 0, 5, 6 and 7 show that the length must match exactly; seven characters are as wrong
  // as five.
  it.each([
    ['', false],
    ['ABCDE', false],
    ['ABCDEF', true],
    ['ABCDEFG', false],
  ])('code "%s": Pair enabled %s', (code, enabled) => {
    const { vm, enabled: values } = setUp();
    vm.setCode(code);
    expect(values.at(-1)).toBe(enabled);
  });

  it('pairs the code into the folder once, disabled while the call runs', () => {
    const { pair, vm, enabled, states } = setUp();
    vm.setCode('ABC123');
    vm.submit();
    // The first submit has already set busy, so Pair is disabled and this one is dropped, not
    // queued.
    vm.submit();
    expect(pair.calls).toEqual([{ pairingCode: 'ABC123', folder }]);
    expect(enabled.at(-1)).toBe(false);
    pair.succeed(paired);
    expect(states.at(-1)).toEqual({ kind: 'AddScreenPairSucceeded', device: paired });
    expect(enabled.at(-1)).toBe(true);
  });

  it('ignores a submit while the code is incomplete', () => {
    const { pair, vm } = setUp();
    vm.setCode('ABC');
    vm.submit();
    expect(pair.calls).toEqual([]);
  });

  it('shows a failure under the field until the code is edited, and enables Pair again', () => {
    const { pair, vm, enabled, states, errors } = setUp();
    vm.setCode('ABC123');
    vm.submit();
    const network = new RemoteDataSourceNetworkException("Network isn't available");
    pair.fail("Network isn't available", network);
    expect(states.at(-1)).toEqual({ kind: 'AddScreenPairFailed', error: network, message: undefined });
    expect(errors.at(-1)).toEqual(states.at(-1));
    expect(enabled.at(-1)).toBe(true);
    // Any edit clears the error, even one that leaves five characters and so turns Pair off; a
    // sixth turns it on again.
    vm.setCode('ABC12');
    expect(errors.at(-1)).toBeUndefined();
    expect(enabled.at(-1)).toBe(false);
    vm.setCode('ABC124');
    expect(enabled.at(-1)).toBe(true);
  });
});
