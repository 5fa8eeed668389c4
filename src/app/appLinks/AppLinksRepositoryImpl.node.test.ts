import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BehaviorSubject, Subject } from 'rxjs';

import { resetAppLog } from '../../platform/log/appLog';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { UserInfo } from '../../records/account/UserInfo';
import { AppLinksRepositoryImpl, appScheme } from './AppLinksRepositoryImpl';
import type { IncomingLinks } from './IncomingLinks';
import { isAppLink, parseLink } from '../../core/parseLink';
import { browserIncomingLinks } from './platformIncomingLinks.web';
import { ClearPairingCodeUseCase, ObservePairingCodesUseCase } from './pairingCodeUseCases';

/** A platform link stream; `fail` ends it with an error, and the next listener gets a fresh one. */
class FakeLinks implements IncomingLinks {
  stream = new Subject<string>();
  subscriptions = 0;
  initial: string | undefined = undefined;
  initialReads = 0;
  async initialLink() {
    this.initialReads += 1;
    return this.initial;
  }
  links() {
    this.subscriptions += 1;
    return this.stream;
  }
  fail(error: Error) {
    const failed = this.stream;
    this.stream = new Subject<string>();
    failed.error(error);
  }
}

const origins = { scheme: appScheme, hosts: ['app.example.com', 'h', '127.0.0.1'] };
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const collect = <T>(source: { subscribe(next: (value: T) => void): unknown }): T[] => {
  const seen: T[] = [];
  source.subscribe((value) => seen.push(value));
  return seen;
};

describe('parseLink', () => {
  it.each([
    ['https://app.example.com/pair?code=AB12', '/pair', { code: 'AB12' }],
    [
      'https://app.example.com/signIn/samlApp?token=x%2By%3D&other=1',
      '/signIn/samlApp',
      { token: 'x+y=', other: '1' },
    ],
    ['signagecontroller://host/pair?code=', '/pair', { code: '' }],
    ['http://127.0.0.1:8080/pair?code=ONE&code=TWO#frag', '/pair', { code: 'ONE' }],
    ['https://app.example.com/pair?code=%E0%A4%A', '/pair', {}],
    ['https://app.example.com', '', {}],
    ['/pair?code=REL', '/pair', { code: 'REL' }],
  ])('%s has path %j and parameters %j', (link, path, query) => {
    const parsed = parseLink(link);
    expect(parsed.path).toBe(path);
    expect(Object.fromEntries(parsed.query)).toEqual(query);
  });

  it.each([
    [
      'https://dana:s3cret@App.Example.com:8443/pair?code=AB12#x',
      'https',
      'app.example.com',
      'https://App.Example.com:8443/pair',
    ],
    ['https://app.example.com@evil.test/pair', 'https', 'evil.test', 'https://evil.test/pair'],
    ['https://dana:s3cret\\@app.example.com/pair?code=A', 'https', '', 'https:///@app.example.com/pair'],
    ['SignageController://pair?code=AB12', 'signagecontroller', 'pair', 'signagecontroller://pair'],
    ['http://[::1]:19006/signIn/samlApp?token=t', 'http', '[::1]', 'http://[::1]:19006/signIn/samlApp'],
    ['/pair?code=AB12', '', '', '/pair'],
  ])('%s: scheme %j, host %j, logged as %j', (link, scheme, host, forLog) => {
    expect(parseLink(link)).toMatchObject({ scheme, host, forLog });
  });
});

describe('isAppLink', () => {
  it.each([
    ['signagecontroller://anything/pair?code=A', true],
    ['https://app.example.com/pair?code=A', true],
    ['https://APP.example.com:443/pair?code=A', true],
    ['http://127.0.0.1:8081/pair?code=A', true],
    ['http://app.example.com/pair?code=A', false],
    ['https://evil.test/pair?code=A', false],
    ['https://app.example.com.evil.test/pair?code=A', false],
    ['https://app.example.com@evil.test/pair?code=A', false],
    ['/pair?code=A', false],
    ['pair?code=A', false],
    ['otherapp://app.example.com/pair?code=A', false],
    ['javascript://app.example.com/pair?code=A', false],
  ])('%s: %s', (link, expected) => {
    expect(isAppLink(parseLink(link), origins)).toBe(expected);
  });

  it('uses the scheme that the app config registers', () => {
    const config = JSON.parse(readFileSync(join(__dirname, '../../../app.json'), 'utf8')) as {
      expo: { scheme: string };
    };
    expect(config.expo.scheme).toBe(appScheme);
  });
});

describe('AppLinksRepositoryImpl', () => {
  let links: FakeLinks;
  let repository: AppLinksRepositoryImpl;
  let log: FakePlatformLog;

  beforeEach(() => {
    log = new FakePlatformLog();
    resetAppLog(log);
    links = new FakeLinks();
    repository = new AppLinksRepositoryImpl(links, origins, 0);
    repository.initAndListenAppLinks();
  });

  afterEach(() => resetAppLog(new FakePlatformLog()));

  it('puts a pairing code on the replaying stream, so a later listener still gets it', () => {
    links.stream.next('https://app.example.com/pair?code=AB12');
    expect(collect(repository.pairingCode)).toEqual(['AB12']);
  });

  it('hands a sign-in token only to the listeners present when it arrives, and logs no query', () => {
    const early = collect(repository.samlToken);
    links.stream.next('https://app.example.com/signIn/samlApp?token=secret-token');
    const late = collect(repository.samlToken);
    expect(early).toEqual(['secret-token']);
    expect(late).toEqual([]);
    expect(log.lines.join('\n')).not.toContain('secret-token');
    expect(log.lines).toContain(
      'AppLinksRepositoryImpl::initAndListenAppLinks::listen https://app.example.com/signIn/samlApp',
    );
  });

  it.each([
    'https://app.example.com/pair',
    'https://app.example.com/pair/?code=AB12',
    'https://app.example.com/Pair?code=AB12',
    'https://app.example.com/signin/samlApp?token=t',
    'https://app.example.com/signIn/samlApp/?token=t',
    'https://app.example.com/signIn/samlApp',
    'https://app.example.com/signIn/samlApp?token=',
    'https://app.example.com/signIn/samlApp?token=&token=t',
  ])('ignores %s', (link) => {
    const tokens = collect(repository.samlToken);
    links.stream.next(link);
    expect(collect(repository.pairingCode)).toEqual([]);
    expect(tokens).toEqual([]);
  });

  it('dispatches each link once after starting twice, and nothing after dispose', () => {
    repository.initAndListenAppLinks();
    const tokens = collect(repository.samlToken);
    links.stream.next('https://h/signIn/samlApp?token=one');
    repository.dispose();
    links.stream.next('https://h/signIn/samlApp?token=two');
    expect(tokens).toEqual(['one']);
    expect(links.subscriptions).toBe(2);
  });

  it('keeps listening after an error of the platform stream, and logs only its kind', async () => {
    const tokens = collect(repository.samlToken);
    links.fail(new TypeError('broken https://h/signIn/samlApp?token=leak'));
    await tick();
    links.stream.next('https://h/signIn/samlApp?token=after');
    expect(tokens).toEqual(['after']);
    expect(links.subscriptions).toBe(2);
    expect(log.lines).toContain('AppLinksRepositoryImpl::initAndListenAppLinks::onError TypeError');
    expect(log.lines.join('\n')).not.toContain('leak');
  });

  it.each([
    'https://evil.test/pair?code=STRANGER',
    '/pair?code=STRANGER',
    'http://app.example.com/pair?code=STRANGER',
    'otherapp://h/pair?code=STRANGER',
  ])('takes no pairing code from %s, which is not a link of this app', (link) => {
    links.stream.next(link);
    expect(collect(repository.pairingCode)).toEqual([]);
  });

  it('logs a link without its user info and query', () => {
    links.stream.next('https://dana:hunter2@app.example.com/pair?code=AB12');
    expect(log.lines).toEqual([
      'AppLinksRepositoryImpl::initAndListenAppLinks::listen https://app.example.com/pair',
    ]);
  });

  it('dispatches the link that opened the app once, however often listening starts', async () => {
    const opened = new FakeLinks();
    opened.initial = 'signagecontroller://open/pair?code=OPENED';
    const repo = new AppLinksRepositoryImpl(opened, origins, 0);
    const codes = collect(repo.pairingCode);
    repo.initAndListenAppLinks();
    await tick();
    repo.dispose();
    repo.initAndListenAppLinks();
    await tick();
    expect(codes).toEqual(['OPENED']);
    expect(opened.initialReads).toBe(1);
  });

  it('reads the opening link again when listening stopped before it arrived', async () => {
    const opened = new FakeLinks();
    opened.initial = 'signagecontroller://open/pair?code=OPENED';
    const repo = new AppLinksRepositoryImpl(opened, origins, 0);
    const codes = collect(repo.pairingCode);
    repo.initAndListenAppLinks();
    repo.dispose();
    repo.initAndListenAppLinks();
    await tick();
    expect(codes).toEqual(['OPENED']);
  });

  describe('pairing codes for the home page', () => {
    const user = UserInfo.fromUpdates((b) => b.set('team', []));

    it('gives the code once a user is stored, ignores a cleared code, and none while signed out', () => {
      const users = new BehaviorSubject<UserInfo | undefined>(undefined);
      const codes = collect(new ObservePairingCodesUseCase(repository, { userInfo: users }).call());
      links.stream.next('https://h/pair?code=EARLY');
      expect(codes).toEqual([]);
      users.next(user);
      expect(codes).toEqual(['EARLY']);
      new ClearPairingCodeUseCase(repository).call();
      users.next(undefined);
      links.stream.next('https://h/pair?code=SIGNED_OUT');
      expect(codes).toEqual(['EARLY']);
      users.next(user);
      expect(codes).toEqual(['EARLY', 'SIGNED_OUT']);
    });

    it('does not hand a handled code to a later home page', () => {
      const users = new BehaviorSubject<UserInfo | undefined>(user);
      links.stream.next('https://h/pair?code=DONE');
      new ClearPairingCodeUseCase(repository).call();
      expect(collect(new ObservePairingCodesUseCase(repository, { userInfo: users }).call())).toEqual([]);
    });
  });
});

describe('the browser links', () => {
  class FakeWindow extends EventTarget {
    location = { href: 'http://127.0.0.1:8081/pair?code=AT_START' };
  }

  it('reads the address once at start; a posted message delivers nothing, a navigation does', async () => {
    const view = new FakeWindow();
    const repo = new AppLinksRepositoryImpl(browserIncomingLinks(view), origins, 0);
    const codes = collect(repo.pairingCode);
    repo.initAndListenAppLinks();
    await tick();
    view.dispatchEvent(new Event('message'));
    view.dispatchEvent(new Event('message'));
    view.dispatchEvent(new Event('popstate'));
    expect(codes).toEqual(['AT_START']);
    view.location.href = 'http://127.0.0.1:8081/pair?code=NAVIGATED';
    view.dispatchEvent(new Event('popstate'));
    expect(codes).toEqual(['AT_START', 'NAVIGATED']);
    repo.dispose();
  });
});
