import { BehaviorSubject, Subject } from 'rxjs';

import { resetAppLog } from '../appLog';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { UserInfo } from '../../records/account/UserInfo';
import { AppLinksRepositoryImpl } from './AppLinksRepositoryImpl';
import { parseLink } from './parseLink';
import { ClearPairingCodeUseCase, ObservePairingCodesUseCase } from './pairingCodeUseCases';

class FakeLinks {
  readonly stream = new Subject<string>();
  subscriptions = 0;
  links() {
    this.subscriptions += 1;
    return this.stream;
  }
}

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
  ])('%s has path %j and parameters %j', (link, path, query) => {
    const parsed = parseLink(link);
    expect(parsed.path).toBe(path);
    expect(Object.fromEntries(parsed.query)).toEqual(query);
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
    repository = new AppLinksRepositoryImpl(links);
    repository.initAndListenAppLinks();
  });

  afterEach(() => resetAppLog());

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

  it('keeps listening after an error of the platform stream is swallowed', () => {
    const failing = new Subject<string>();
    const repo = new AppLinksRepositoryImpl({ links: () => failing });
    repo.initAndListenAppLinks();
    expect(() => failing.error(new Error('broken'))).not.toThrow();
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
