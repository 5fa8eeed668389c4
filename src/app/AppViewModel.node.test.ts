/*
 * Checks how the view model turns streams of users, token reports and logout requests into runs of
 * its use cases. Each test builds a fresh `world`, pushes values through its subjects and then
 * reads how often a use case ran or what a trigger emitted. Most expectations follow a push
 * directly, so they need the work to run synchronously; the frame and the 2 s wait are tested on
 * virtual schedulers instead.
 */
import { BehaviorSubject, Subject, VirtualTimeScheduler, defer, of, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';

import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../records/account/AuthenticationState';
import { AppOptions } from '../records/account/AppOptions';
import { Failure, Success, type Result } from '../records/account/Result';
import { UserInfo } from '../records/account/UserInfo';
import { AppViewModel, type AppViewModelDependencies } from './AppViewModel';

/**
 * A use case that counts its runs by subscription: `defer` raises `runs` when the returned
 * observable is subscribed to, so calling `call()` without subscribing leaves the count as it was.
 */
class CountingUseCase<R> {
  runs = 0;
  constructor(private readonly answer: () => Observable<Result<R>>) {}
  call(): Observable<Result<R>> {
    return defer(() => {
      this.runs += 1;
      return this.answer();
    });
  }
}

/**
 * The cast is unchecked: given a dependency that is not a CountingUseCase, this returns undefined
 * rather than a number.
 */
const runs = (useCase: unknown): number => (useCase as CountingUseCase<boolean>).runs;

const user = UserInfo.fromUpdates((b) => b.set('team', []));

/**
 * Builds a view model on controllable sources. `users` starts with undefined, so no user is
 * present until a test pushes one, and `logoutResults` stays open, so a logout keeps running until
 * the test completes it. Overrides are spread last and replace the defaults.
 */
function world(overrides: Partial<AppViewModelDependencies> = {}) {
  const users = new BehaviorSubject<UserInfo | undefined>(undefined);
  const tokenInvalid = new Subject<boolean>();
  const logoutResults = new Subject<Result<boolean>>();
  const dependencies = {
    observeAuthState: { call: () => of<AuthenticationState>(UnauthenticatedState.fromUpdates()) },
    observeAppOptions: { call: () => of(AppOptions.defaults) },
    observeUserInfo: { call: () => users },
    shouldRequestReview: new CountingUseCase(() => of(Success.create(true))),
    registerAccessDevice: new CountingUseCase(() => of(Success.create(true))),
    logout: new CountingUseCase(() => logoutResults),
    checkFirstLaunch: new CountingUseCase(() => of(Success.create(true))),
    observeTokenInvalid: { call: () => tokenInvalid },
    ...overrides,
  };
  return { dependencies, users, tokenInvalid, logoutResults, viewModel: new AppViewModel(dependencies) };
}

describe('AppViewModel', () => {
  it("runs a user's registration and review check after the frame that user's information draws", () => {
    const frames = new VirtualTimeScheduler();
    // Virtual time holds the scheduled work until `flush()`, which stands for the next frame here.
    const { dependencies, users, viewModel } = world({ afterDrawScheduler: frames });
    const prompts: boolean[] = [];
    // The review check runs only if something subscribes to this trigger, and the subscription
    // must precede the user, since `share` replays nothing. The registration needs no such step:
    // the constructor subscribes to it.
    viewModel.reviewPromptTrigger.subscribe((value) => prompts.push(value));
    users.next(user);
    expect(runs(dependencies.registerAccessDevice)).toBe(0);
    expect(runs(dependencies.shouldRequestReview)).toBe(0);
    frames.flush();
    expect(runs(dependencies.registerAccessDevice)).toBe(1);
    expect(prompts).toEqual([true]);
    viewModel.dispose();
  });

  it('registers the phone at every appearance of a user but checks the review at most once', () => {
    // No `afterDrawScheduler` is given, so the counts below rely on the queue scheduler, which
    // runs the work at once where `requestAnimationFrame` does not exist.
    const { dependencies, users, viewModel } = world();
    const prompts: boolean[] = [];
    viewModel.reviewPromptTrigger.subscribe((value) => prompts.push(value));
    users.next(user);
    // The pushes give presence true, true, false, true. Dropping the repeat and then the false
    // leaves two appearances, hence two registrations, while `take(1)` lets only the first reach
    // the review check.
    users.next(user.rebuild(() => undefined));
    users.next(undefined);
    users.next(user);
    expect(runs(dependencies.registerAccessDevice)).toBe(2);
    expect(runs(dependencies.shouldRequestReview)).toBe(1);
    expect(prompts).toEqual([true]);
    viewModel.dispose();
  });

  it.each([
    ['a false answer', Success.create(false)],
    ['a failure', Failure.create<boolean>('Team is empty!')],
  ])('shows no review prompt for %s', (_, answer) => {
    const { users, viewModel } = world({ shouldRequestReview: new CountingUseCase(() => of(answer)) });
    const prompts: boolean[] = [];
    viewModel.reviewPromptTrigger.subscribe((value) => prompts.push(value));
    users.next(user);
    expect(prompts).toEqual([]);
  });

  it('runs one logout while the first still runs, however often the token is reported invalid', () => {
    // The first true starts a logout, the false is skipped by the listener, and the second true is
    // ignored because `logoutResults` is still open: one run.
    const { dependencies, tokenInvalid, logoutResults, viewModel } = world();
    // The root's listener: a true value asks for a logout.
    viewModel.tokenInvalid.subscribe((invalid) => invalid && viewModel.logout());
    tokenInvalid.next(true);
    tokenInvalid.next(false);
    tokenInvalid.next(true);
    expect(runs(dependencies.logout)).toBe(1);
    logoutResults.next(Success.create(true));
    // A result alone does not end the running logout; `exhaustMap` accepts the next request only
    // after the inner observable completes.
    logoutResults.complete();
    viewModel.logout();
    expect(runs(dependencies.logout)).toBe(2);
  });

  it('stops the background work on dispose', () => {
    const { dependencies, users, viewModel } = world();
    viewModel.dispose();
    users.next(user);
    // Dispose has completed the request subject, so this call does nothing and does not throw.
    viewModel.logout();
    expect(runs(dependencies.registerAccessDevice)).toBe(0);
    expect(runs(dependencies.logout)).toBe(0);
  });

  it('asks for the permission prompt 2 s after a first launch, once, and never on a later launch', () => {
    // Inside `run`, the default async scheduler follows virtual time, so the 2 s pass without
    // waiting and no `scheduler` has to be handed in.
    new TestScheduler((actual, expected) => expect(actual).toEqual(expected)).run(({ expectObservable }) => {
      const { viewModel } = world();
      // The value and the completion share one frame, since the delayed stream completes as soon
      // as its only value is out. In the two cases below the filter drops the answer, so the
      // stream completes at frame 0 with no delay.
      expectObservable(viewModel.blePermissionTrigger).toBe('2000ms (x|)', { x: true });
      const later = world({ checkFirstLaunch: new CountingUseCase(() => of(Success.create(false))) });
      expectObservable(later.viewModel.blePermissionTrigger).toBe('|');
      const failed = world({
        checkFirstLaunch: new CountingUseCase(() => of(Failure.create<boolean>('Cannot save'))),
      });
      expectObservable(failed.viewModel.blePermissionTrigger).toBe('|');
    });
  });

  it('passes the authentication states on as they come', () => {
    const states = new Subject<AuthenticationState>();
    const { viewModel } = world({ observeAuthState: { call: () => states } });
    const seen: string[] = [];
    // Subscribed before the first push because neither the Subject nor `share` keeps past states
    // for a late subscriber.
    viewModel.authState.subscribe((state) => seen.push(state instanceof AuthenticatedState ? 'in' : 'out'));
    states.next(AuthenticatedState.fromUpdates());
    states.next(UnauthenticatedState.fromUpdates());
    expect(seen).toEqual(['in', 'out']);
  });
});
