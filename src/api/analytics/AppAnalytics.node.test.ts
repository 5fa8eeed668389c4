/*
 * Follows usage events from the AppAnalytics methods through a backend to what is finally
 * recorded, logged or handed to the SDK client. Recording, log-only and Firebase backends are put
 * behind the same class in turn. Two rules run through the cases: a failing service must not
 * disturb the caller, and an e-mail address must not show up in events or log lines. The app log
 * is shared by the whole module, so tests that read it install their own fake first.
 */
import { resetAppLog } from '../../platform/log/appLog';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { AppAnalytics, consumerMailPrefixes, isBusinessEmail } from './AppAnalytics';
import {
  analyticsBackendFor,
  FirebaseAnalyticsBackend,
  type FirebaseAnalyticsClient,
} from '../../platform/analytics/FirebaseAnalyticsBackend';
import { LogOnlyAnalyticsBackend } from '../../platform/analytics/LogOnlyAnalyticsBackend';
import type { AnalyticsParameters } from '../../platform/analytics/types';
import { RecordingAnalyticsBackend } from '../../platform/analytics/RecordingAnalyticsBackend';

/**
 * The log is replaced before any event is sent, so the lines a test reads are its own.
 */
function setUp() {
  const log = new FakePlatformLog();
  resetAppLog(log);
  const backend = new RecordingAnalyticsBackend();
  return { log, backend, analytics: new AppAnalytics(backend) };
}

// Puts a new fake in place after each test, so later output does not land in the log an earlier
// test inspected.
afterEach(() => resetAppLog(new FakePlatformLog()));

describe('AppAnalytics events', () => {
  it('sends named events, the sign-in method and the screen views of tabs and pages', async () => {
    const { backend, analytics } = setUp();
    await analytics.logEvent('new_asset_created');
    await analytics.logLogin('google.com');
    await analytics.setCurrentScreen('MediaPage');
    await analytics.logScreenView('LoginPage');
    // toEqual treats an undefined property as absent, so an event without parameters matches on
    // its name alone. Only the tab view carries screen_class; the page view has to come without
    // it.
    expect(backend.events).toEqual([
      { name: 'new_asset_created' },
      { name: 'login', parameters: { method: 'google.com' } },
      { name: 'screen_view', parameters: { screen_name: 'MediaPage', screen_class: 'ReactNative' } },
      { name: 'screen_view', parameters: { screen_name: 'LoginPage' } },
    ]);
  });

  // The last two columns are strings because the event carries text: harbour-signs.com is no
  // consumer provider and gives 'true' and '300', while gmail.com gives 'false' and '120'.
  it.each([
    ['ops@harbour-signs.com', 'true', '300'],
    ['someone@gmail.com', 'false', '120'],
  ])('sends the first pairing of %s by ids, never the address', async (email, business, value) => {
    const { backend, analytics } = setUp();
    await analytics.logFirstDevicePaired('u1', email, 'a1');
    expect(backend.events).toHaveLength(1);
    expect(backend.events[0].name).toBe('firstDevicePaired');
    // Searches the whole serialized event, so the address would be found under any parameter name.
    expect(JSON.stringify(backend.events)).not.toContain(email);
    // Comparing entries instead of the object also fixes the order of the parameters, which the
    // log-only backend prints.
    expect(Object.entries(backend.events[0].parameters ?? {})).toEqual([
      ['userId', 'u1'],
      ['accountId', 'a1'],
      ['isBusinessEmail', business],
      ['firstDevicePairedValue', value],
    ]);
  });

  // The first column is the name expected in the log line. For logScreenView that is
  // 'FirebaseAnalyticsObserver', not the method's own name.
  it.each<[string, (a: AppAnalytics) => Promise<void>]>([
    ['logEvent', (a) => a.logEvent('new_schedule_created')],
    ['logLogin', (a) => a.logLogin('password')],
    ['logFirstDevicePaired', (a) => a.logFirstDevicePaired('u1', 'person@company.test', 'a1')],
    ['setCurrentScreen', (a) => a.setCurrentScreen('HomePage')],
    ['FirebaseAnalyticsObserver', (a) => a.logScreenView('LoginPage')],
  ])('%s: a failing service is logged by its kind and never reaches the caller', async (method, send) => {
    const { log, backend, analytics } = setUp();
    // The message holds an address on purpose: the expected line ends with the error's name, so
    // any leak of the message would fail the comparison.
    backend.failWith = new TypeError('person@company.test refused');
    await expect(send(analytics)).resolves.toBeUndefined();
    expect(log.lines).toEqual([`AppAnalytics::${method}::onError TypeError`]);
  });
});

describe('isBusinessEmail', () => {
  it.each([
    ['ops@harbour-signs.com', true],
    ['someone@gmail.com', false],
    ['SOMEONE@GMAIL.COM', false],
    ['someone@Hotmail.co.uk', false],
    ['a@b@yahoo.fr', false],
    ['a@yahoo-inc.com', true],
    ['first.last@mailbox.org', true],
    ['someone@me.com', false],
    ['no-at-sign', false],
    ['plus@sign+domain.com', false],
    ['space@domain .com', false],
    ['', false],
  ])('%s: %s', (email, expected) => {
    expect(isBusinessEmail(email)).toBe(expected);
  });

  it('knows 27 consumer providers, each "@", a label and a dot', () => {
    expect(consumerMailPrefixes).toHaveLength(27);
    expect(new Set(consumerMailPrefixes).size).toBe(27);
    // Prefixes must be lower case because they are compared with a lowered address; one with a
    // capital letter would never match.
    for (const prefix of consumerMailPrefixes) expect(prefix).toMatch(/^@[a-z0-9-]+\.$/);
  });
});

describe('LogOnlyAnalyticsBackend', () => {
  it('logs the event and the names of its parameters, never their values', async () => {
    const log = new FakePlatformLog();
    resetAppLog(log);
    const analytics = new AppAnalytics(new LogOnlyAnalyticsBackend());
    await analytics.logFirstDevicePaired('u1', 'person@company.test', 'a1');
    await analytics.logEvent('new_device_paired');
    // Parameter names appear in the order they were sent, and an event without parameters has no
    // brackets at all.
    expect(log.lines).toEqual([
      'LogOnlyAnalyticsBackend::logEvent firstDevicePaired [userId, accountId, isBusinessEmail, firstDevicePairedValue]',
      'LogOnlyAnalyticsBackend::logEvent new_device_paired',
    ]);
  });
});

describe('the Firebase Analytics client', () => {
  const recordingClient = () => {
    const sent: [string, AnalyticsParameters | undefined][] = [];
    const client: FirebaseAnalyticsClient = {
      // push returns the new length; void discards it so that the callback returns nothing.
      logEvent: (name, parameters) => void sent.push([name, parameters]),
    };
    return { sent, client };
  };

  // An id of nothing but spaces counts as missing and selects the log-only backend.
  it('is used only when the build has a measurement id', () => {
    const connect = () => Promise.resolve(recordingClient().client);
    expect(analyticsBackendFor('', connect)).toBeInstanceOf(LogOnlyAnalyticsBackend);
    expect(analyticsBackendFor('  ', connect)).toBeInstanceOf(LogOnlyAnalyticsBackend);
    expect(analyticsBackendFor('G-TEST123', connect)).toBeInstanceOf(FirebaseAnalyticsBackend);
  });

  it('hands every event with its parameters to the SDK, made once at the first event', async () => {
    const { sent, client } = recordingClient();
    let made = 0;
    const analytics = new AppAnalytics(
      analyticsBackendFor('G-TEST123', async () => {
        made += 1;
        return client;
      }),
    );
    // Choosing the backend and wrapping it must not create the client yet.
    expect(made).toBe(0);
    await analytics.logLogin('saml');
    await analytics.logFirstDevicePaired('u1', 'ops@harbour-signs.com', 'a1');
    await analytics.logEvent('new_device_paired');
    // Three events have been sent by now, so a count of one shows that the client is kept and
    // reused.
    expect(made).toBe(1);
    expect(sent).toEqual([
      ['login', { method: 'saml' }],
      [
        'firstDevicePaired',
        { userId: 'u1', accountId: 'a1', isBusinessEmail: 'true', firstDevicePairedValue: '300' },
      ],
      ['new_device_paired', undefined],
    ]);
  });

  it('logs a client that cannot be made by its kind, and tries again at the next event', async () => {
    const log = new FakePlatformLog();
    resetAppLog(log);
    const { sent, client } = recordingClient();
    // Each attempt to make the client takes the next promise from this list: the first fails, the
    // second delivers the client. A third attempt would find the list empty.
    const attempts = [Promise.reject(new TypeError('no default app')), Promise.resolve(client)];
    // The first promise is already rejected before the backend asks for it. This handler keeps
    // Node from reporting an unhandled rejection, and the backend still sees the failure because
    // catch returns a separate promise.
    attempts[0].catch(() => undefined);
    const analytics = new AppAnalytics(new FirebaseAnalyticsBackend(() => attempts.shift()!));
    await expect(analytics.logEvent('new_asset_created')).resolves.toBeUndefined();
    await analytics.logEvent('new_playlist_created');
    expect(log.lines).toEqual(['AppAnalytics::logEvent::onError TypeError']);
    // The event that met the failed attempt is dropped, not kept for later; only the second one
    // reaches the client.
    expect(sent).toEqual([['new_playlist_created', undefined]]);
  });
});
