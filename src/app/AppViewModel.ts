import {
  Subject,
  Subscription,
  animationFrameScheduler,
  asyncScheduler,
  observeOn,
  queueScheduler,
  defer,
  delay,
  distinctUntilChanged,
  exhaustMap,
  filter,
  map,
  mergeMap,
  share,
  switchMap,
  take,
  type Observable,
  type SchedulerLike,
} from 'rxjs';

import type { AppOptions } from '../records/account/AppOptions';
import type { AuthenticationState } from '../records/account/AuthenticationState';
import { Success, type Result } from '../records/account/Result';
import type { UserInfo } from '../records/account/UserInfo';

/** A use case that answers one Success or Failure. */
export interface OneShot<R> {
  call(): Observable<Result<R>>;
}

export interface AppViewModelDependencies {
  readonly observeAuthState: { call(): Observable<AuthenticationState> };
  readonly observeAppOptions: { call(): Observable<AppOptions> };
  readonly observeUserInfo: { call(): Observable<UserInfo | undefined> };
  readonly shouldRequestReview: OneShot<boolean>;
  readonly registerAccessDevice: OneShot<boolean>;
  readonly logout: OneShot<boolean>;
  readonly checkFirstLaunch: OneShot<boolean>;
  readonly observeTokenInvalid: { call(): Observable<boolean> };
  /** Drives the 2 s wait of the permission prompt; tests hand in a virtual one. */
  readonly scheduler?: SchedulerLike;
  /**
   * Where the work of a user's appearance (the registration, the review check) runs: by default in
   * the next frame (for a page in the background, when it is shown again), so that the page the new
   * user's information draws is not kept waiting; at once where there are no frames.
   */
  readonly afterDrawScheduler?: SchedulerLike;
}

const nextFrame = (): SchedulerLike =>
  typeof requestAnimationFrame === 'function' ? animationFrameScheduler : queueScheduler;

/** The wait after a first launch before the permission prompt. */
export const blePermissionDelayMs = 2000;

const isTrueSuccess = (result: Result<boolean>): boolean =>
  result instanceof Success && result.result === true;

/**
 * The app-wide state: the authentication state and app options the root follows, the logout
 * (also when the service says the token is no longer valid), the phone's registration as an
 * access device whenever a user appears, and the two prompts of the root.
 */
export class AppViewModel {
  readonly authState: Observable<AuthenticationState>;
  readonly appOptions: Observable<AppOptions>;
  /** True at most once in the view model's life, when the store-review prompt is due. */
  readonly reviewPromptTrigger: Observable<boolean>;
  /** True at most once, 2 s after a first launch. */
  readonly blePermissionTrigger: Observable<boolean>;
  readonly tokenInvalid: Observable<boolean>;

  private readonly logoutRequests = new Subject<void>();
  private readonly background = new Subscription();

  constructor(dependencies: AppViewModelDependencies) {
    const scheduler = dependencies.scheduler ?? asyncScheduler;
    this.authState = dependencies.observeAuthState.call().pipe(share());
    this.appOptions = dependencies.observeAppOptions.call().pipe(share());

    const userPresent = dependencies.observeUserInfo.call().pipe(
      map((user) => user !== undefined),
      distinctUntilChanged(),
      filter((present) => present),
      observeOn(dependencies.afterDrawScheduler ?? nextFrame()),
      share(),
    );

    // Once per life of the view model: on the first appearance of a user.
    this.reviewPromptTrigger = userPresent.pipe(
      take(1),
      switchMap(() => dependencies.shouldRequestReview.call()),
      filter(isTrueSuccess),
      map(() => true),
      take(1),
      share(),
    );

    // Each appearance of a user registers the phone; registrations may overlap.
    this.background.add(
      userPresent.pipe(mergeMap(() => dependencies.registerAccessDevice.call())).subscribe(),
    );

    this.blePermissionTrigger = defer(() => dependencies.checkFirstLaunch.call()).pipe(
      filter(isTrueSuccess),
      take(1),
      map(() => true),
      delay(blePermissionDelayMs, scheduler),
      share(),
    );

    // A logout asked for while one runs is ignored.
    this.background.add(this.logoutRequests.pipe(exhaustMap(() => dependencies.logout.call())).subscribe());

    this.tokenInvalid = dependencies.observeTokenInvalid.call();
  }

  logout(): void {
    this.logoutRequests.next();
  }

  dispose(): void {
    this.logoutRequests.complete();
    this.background.unsubscribe();
  }
}
