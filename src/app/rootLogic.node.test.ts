/*
 * Tests the logic behind the app root without drawing it: the permission and review prompts, the
 * sign-in state it routes by, the locale choice and the screen views sent to analytics. Fakes and
 * recording callbacks take the place of the platform, and the assertions read what these recorded.
 * The device locale is remembered outside the tests, so that group resets it after each one.
 */
import { Subject } from 'rxjs';

import { ScreenViewObserver } from '../platform/analytics/ScreenViewObserver';
import { FakePermissions } from '../platform/permissions/FakePermissions';
import { FakeStoreReview } from '../platform/review/FakeStoreReview';
import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../records/account/AuthenticationState';
import { Locale } from '../records/account/Locale';
import { forgetDeviceLocale, rememberDeviceLocale, resolveAppLocale } from './appLocale';
import { onBlePermissionRequest, requestBlePermissions } from './blePermissions';
import { onReviewPrompt } from './reviewPrompt';
import { ObserveAuthStateUseCase } from './useCases/ObserveAuthStateUseCase';

const names = { location: 'Location', bluetooth: 'Bluetooth' };

describe('the first-launch permission prompt', () => {
  const granted = { location: 'granted', bluetoothScan: 'granted', bluetoothConnect: 'granted' } as const;

  // With nothing left to request, the user must not be asked, even though the first argument is
  // true here.
  it('shows no question when all three are granted already', async () => {
    const askToRequest = jest.fn(async () => true);
    await onBlePermissionRequest(true, {
      permissions: new FakePermissions({ ...granted }),
      names,
      askToRequest,
      showDenied: jest.fn(),
    });
    expect(askToRequest).not.toHaveBeenCalled();
  });

  it('requests nothing after "No" or a dismissed question', async () => {
    // `false` is the answer "No" and `undefined` a question closed without one; both have to leave
    // `requests` empty.
    for (const answer of [false, undefined]) {
      const permissions = new FakePermissions();
      await onBlePermissionRequest(true, {
        permissions,
        names,
        askToRequest: async () => answer,
        showDenied: jest.fn(),
      });
      expect(permissions.requests).toEqual([]);
    }
  });

  it('after "Yes" asks for the three at once; a permanently denied Bluetooth scan names "Bluetooth" and can open the settings', async () => {
    // The first argument holds the statuses before the request, the second those it leads to. Only
    // the permanent denial of the scan calls for the dialog; the plain denial of the connection
    // adds no second one.
    const permissions = new FakePermissions(
      {},
      { location: 'granted', bluetoothScan: 'permanentlyDenied', bluetoothConnect: 'denied' },
    );
    const showDenied = jest.fn(async () => true);
    await onBlePermissionRequest(true, { permissions, names, askToRequest: async () => true, showDenied });
    // One inner array means one request for all three permissions; three separate requests would
    // give three arrays.
    expect(permissions.requests).toEqual([['location', 'bluetoothScan', 'bluetoothConnect']]);
    expect(showDenied).toHaveBeenCalledTimes(1);
    expect(showDenied).toHaveBeenCalledWith('Bluetooth');
    // The settings open because `showDenied` answered true.
    expect(permissions.settingsOpened).toBe(1);
  });

  // The answer is true only in the row where all three are granted. A dialog needs a permanent
  // denial: in the third row the location is merely denied, so the dialog names "Bluetooth", and
  // in the last row a plain denial gives false with no dialog.
  it.each([
    [{ location: 'granted', bluetoothScan: 'granted', bluetoothConnect: 'granted' }, true, undefined],
    [
      { location: 'permanentlyDenied', bluetoothScan: 'granted', bluetoothConnect: 'granted' },
      false,
      'Location',
    ],
    [
      { location: 'denied', bluetoothScan: 'granted', bluetoothConnect: 'permanentlyDenied' },
      false,
      'Bluetooth',
    ],
    [{ location: 'denied', bluetoothScan: 'granted', bluetoothConnect: 'granted' }, false, undefined],
  ] as const)('the request with %j answers %s, the denied dialog naming %s', async (after, answer, named) => {
    const permissions = new FakePermissions({}, after);
    const showDenied = jest.fn(async () => false);
    expect(await requestBlePermissions(permissions, names, showDenied)).toBe(answer);
    // A row without a name expects no call at all, rather than a call with `undefined`.
    expect(showDenied.mock.calls).toEqual(named ? [[named]] : []);
    // The dialog was answered with false, or not shown, so the settings stay closed.
    expect(permissions.settingsOpened).toBe(0);
  });
});

describe('the review prompt', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with a review dialog available (%s) asks for it %i times', async (available, requests) => {
    // The fake's argument says whether a dialog is available; without one, `onReviewPrompt`
    // returns before it requests anything.
    const review = new FakeStoreReview(available);
    await onReviewPrompt(review);
    expect(review.requests).toBe(requests);
  });
});

describe('the authentication state the root routes by', () => {
  it('changes only with the kind, and replays the latest to a late listener', () => {
    // A plain `Subject` replays nothing, so what a late listener receives must have been held by
    // the use case.
    const states = new Subject<AuthenticationState>();
    const useCase = new ObserveAuthStateUseCase({ authState: () => states });
    const kinds: string[] = [];
    useCase.call().subscribe((state) => kinds.push(state instanceof AuthenticatedState ? 'in' : 'out'));
    states.next(AuthenticatedState.fromUpdates());
    states.next(AuthenticatedState.fromUpdates());
    states.next(AuthenticatedState.fromUpdates());
    states.next(UnauthenticatedState.fromUpdates());
    states.next(AuthenticatedState.fromUpdates());
    // Five states went in as in, in, in, out, in. Repeats of a kind are dropped, which leaves
    // three; otherwise the root would route again for a state of the same kind.
    expect(kinds).toEqual(['in', 'out', 'in']);
    const late: string[] = [];
    // Subscribes through a second `call()` after the last state was sent. It gets just the latest
    // kind, not the history, so both calls must share one held state.
    useCase.call().subscribe((state) => late.push(state instanceof AuthenticatedState ? 'in' : 'out'));
    expect(late).toEqual(['in']);
  });
});

describe('the app locale', () => {
  // The first device locale remembered is kept, so without this reset the first row's `en_GB`
  // would stay in force for the rows after it.
  afterEach(() => forgetDeviceLocale());

  // The system choice, or none, follows the device when its language is supported: `en_AU` stays
  // `en_AU`, while `fr_FR` falls back to `en`. An unsupported explicit choice also gives `en`, not
  // the device's locale: device `en_GB` with `de` chosen yields `en`. A supported choice wins over
  // the device, as `en_US` does over `fr`.
  it.each([
    [new Locale('en', 'GB'), Locale.system, 'en_GB'],
    [new Locale('fr', 'FR'), Locale.system, 'en'],
    [new Locale('en', 'GB'), new Locale('de'), 'en'],
    [new Locale('fr'), new Locale('en', 'US'), 'en_US'],
    [new Locale('en', 'AU'), undefined, 'en_AU'],
    [undefined, Locale.system, 'en'],
  ])('device %s with the chosen %s gives %s', (device, chosen, expected) => {
    rememberDeviceLocale(device);
    expect(resolveAppLocale(chosen).toString()).toBe(expected);
  });

  it('keeps the first locale it was given as the device locale', () => {
    rememberDeviceLocale(new Locale('en', 'GB'));
    rememberDeviceLocale(new Locale('en', 'US'));
    expect(resolveAppLocale(undefined).toString()).toBe('en_GB');
  });
});

describe('ScreenViewObserver', () => {
  // The key defaults to the name, so a route repeated in the next stack counts as the same entry.
  const route = (name: string, key = name) => ({ name, key });

  // One observer receives the stacks in turn, because a push, a replacement or a pop shows only in
  // comparison with the stack before.
  function observe(steps: { name: string; key: string }[][]): string[] {
    const views: string[] = [];
    const observer = new ScreenViewObserver(async (name) => {
      views.push(name);
    });
    steps.forEach((stack) => observer.didChangeStack(stack));
    return views;
  }

  // Four stacks give one view: `/login_page` is tracked, while `/`, `/home_page` and `/support`
  // are not.
  it('sends a view for a tracked pushed or replacing route, none for untracked ones', () => {
    expect(
      observe([
        [route('/')],
        [route('/login_page')],
        [route('/home_page')],
        [route('/home_page'), route('/support')],
      ]),
    ).toEqual(['LoginPage']);
  });

  // Closing the detail page uncovers the select page, and as both are tracked the select page is
  // sent a second time.
  it('on a pop sends the route below only when both it and the popped route are tracked', () => {
    const home = route('/home_page');
    const select = route('/select_asset_page');
    const detail = route('/asset_detail_page');
    const contact = route('/contact_support');
    expect(
      observe([
        [home, select],
        [home, select, detail],
        [home, select],
      ]),
    ).toEqual(['SelectAssetPage', 'AssetDetailPage', 'SelectAssetPage']);
    // The popped contact page is tracked but the home page below it is not, so the pop sends
    // nothing and only the push is seen.
    expect(observe([[home], [home, contact], [home]])).toEqual(['ContactSupportPage']);
  });

  // Both addresses map to one page name, and the replacement still sends a view of its own: equal
  // names in a row are not merged.
  it('names a route by the name of the table, the same page under two names alike', () => {
    expect(observe([[route('/remote_device_list_page')], [route('/remote_control')]])).toEqual([
      'RemoteControlPage',
      'RemoteControlPage',
    ]);
  });
});
