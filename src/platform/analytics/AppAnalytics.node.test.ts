/*
 * Checks what AppAnalytics sends, using a backend that records events, and what reaches the log
 * when a send fails or when events are only logged. The app log is state shared by the whole
 * module, so tests that read it install their own fake, and it is replaced again after every test.
 * Expected lists are compared whole, so an extra, missing or reordered event or log line fails a
 * test.
 */
import { resetAppLog } from '../../app/appLog';
import { FakePlatformLog } from '../log/FakePlatformLog';
import { AppAnalytics, consumerMailPrefixes, isBusinessEmail } from './AppAnalytics';
import { LogOnlyAnalyticsBackend } from './LogOnlyAnalyticsBackend';
import { RecordingAnalyticsBackend } from './RecordingAnalyticsBackend';

function setUp() {
  const log = new FakePlatformLog();
  resetAppLog(log);
  const backend = new RecordingAnalyticsBackend();
  return { log, backend, analytics: new AppAnalytics(backend) };
}

// Gives the next test a fresh log, so late lines cannot land in the one a finished test has
// examined.
afterEach(() => resetAppLog(new FakePlatformLog()));

describe('AppAnalytics events', () => {
  it('sends named events, the sign-in method and the screen views of tabs and pages', async () => {
    const { backend, analytics } = setUp();
    await analytics.logEvent('new_asset_created');
    await analytics.logLogin('google.com');
    await analytics.setCurrentScreen('MediaPage');
    await analytics.logScreenView('LoginPage');
    // Only setCurrentScreen adds a screen_class; logScreenView sends the name alone.
    expect(backend.events).toEqual([
      { name: 'new_asset_created' },
      { name: 'login', parameters: { method: 'google.com' } },
      { name: 'screen_view', parameters: { screen_name: 'MediaPage', screen_class: 'ReactNative' } },
      { name: 'screen_view', parameters: { screen_name: 'LoginPage' } },
    ]);
  });

  it.each([
    ['ops@harbour-signs.com', 'true', '300'],
    ['someone@gmail.com', 'false', '120'],
  ])('sends the first pairing of %s with the five parameters in order', async (email, business, value) => {
    const { backend, analytics } = setUp();
    await analytics.logFirstDevicePaired('u1', email, 'a1');
    expect(backend.events).toHaveLength(1);
    expect(backend.events[0].name).toBe('firstDevicePaired');
    // Comparing entries makes the key order part of the check; toEqual on the object itself would
    // ignore it.
    expect(Object.entries(backend.events[0].parameters ?? {})).toEqual([
      ['userId', 'u1'],
      ['email', email],
      ['accountId', 'a1'],
      ['isBusinessEmail', business],
      ['firstDevicePairedValue', value],
    ]);
  });

  // The first column is the name expected in the log line, which for logScreenView is not the
  // method's own name.
  it.each<[string, (a: AppAnalytics) => Promise<void>]>([
    ['logEvent', (a) => a.logEvent('new_schedule_created')],
    ['logLogin', (a) => a.logLogin('password')],
    ['logFirstDevicePaired', (a) => a.logFirstDevicePaired('u1', 'person@company.test', 'a1')],
    ['setCurrentScreen', (a) => a.setCurrentScreen('HomePage')],
    ['FirebaseAnalyticsObserver', (a) => a.logScreenView('LoginPage')],
  ])('%s: a failing service is logged by its kind and never reaches the caller', async (method, send) => {
    const { log, backend, analytics } = setUp();
    // The message holds an address, so the exact log line below also proves that only the error's
    // kind is written.
    backend.failWith = new TypeError('person@company.test refused');
    await expect(send(analytics)).resolves.toBeUndefined();
    expect(log.lines).toEqual([`AppAnalytics::${method}::onError TypeError`]);
  });
});

describe('isBusinessEmail', () => {
  // Case is ignored and text without a usable domain counts as not business. The yahoo-inc.com row
  // guards against matching a provider by its first letters alone.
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
    // The closing dot lets one prefix cover a provider's endings, such as .com and .co.uk, without
    // catching longer labels.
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
    expect(log.lines).toEqual([
      'LogOnlyAnalyticsBackend::logEvent firstDevicePaired [userId, email, accountId, isBusinessEmail, firstDevicePairedValue]',
      'LogOnlyAnalyticsBackend::logEvent new_device_paired',
    ]);
  });
});
