// What the parts of the screen page's view model share: the screen shown, the page's loading flag,
// and the subscriptions and subjects that end with the page.
import { BehaviorSubject, EMPTY, Observable, Subscription, defer, filter, map, tap } from 'rxjs';

import { isUnconfirmedChange, readWhenServiceAnswers } from '../../api/useCase/unconfirmedChange';
import { isFailure, isSuccess, type Result } from '../../records/account/Result';
import type { Device } from '../../records/screens/Device';
import { pageErrorOf, type PageError } from '../../ui_kit/feedback/pageError';
import type { EditScreenPageArguments } from '../shared/editScreenArguments';
import { sameDisplayedContent } from './editScreenForm';
import type { EditScreenUseCases } from './editScreenUseCases';

export const nonEmpty = (text: string | undefined): string | undefined =>
  text !== undefined && text !== '' ? text : undefined;

export const failureOrNone = (result: Result<unknown>) => (isFailure(result) ? result : undefined);

/** The page error of a failed result; nothing for a success. */
export const failureOf = (result: Result<unknown>): Partial<PageError> =>
  isFailure(result) ? pageErrorOf(result) : {};

export class EditScreenScope {
  readonly subscription = new Subscription();
  private readonly subjects: { complete(): void }[] = [];
  readonly loadingSubject = this.own(new BehaviorSubject(false));
  readonly screen: BehaviorSubject<Device>;
  private contentReset: (screen: Device) => void = () => undefined;

  constructor(
    readonly args: EditScreenPageArguments,
    readonly useCases: EditScreenUseCases,
  ) {
    this.screen = this.own(new BehaviorSubject(args.device));
  }

  /** A subject completed when the page goes. */
  own<S extends { complete(): void }>(subject: S): S {
    this.subjects.push(subject);
    return subject;
  }

  /** A use-case call with the loading flag on from its start until its result. */
  withLoading<R>(call: () => Observable<Result<R>>): Observable<Result<R>> {
    return defer(() => {
      this.loadingSubject.next(true);
      return call().pipe(tap(() => this.loadingSubject.next(false)));
    });
  }

  /** How the form's content part starts again from a screen; the form sets it. */
  onContentReset(reset: (screen: Device) => void): void {
    this.contentReset = reset;
  }

  /**
   * The screen after an action that changed what it plays (quick assign, the cancels, remote
   * control): the content part of the form starts again from it.
   */
  replaceScreen(screen: Device): void {
    this.screen.next(screen);
    this.contentReset(screen);
  }

  /**
   * The screen read again in the background: an unsaved content choice stays unless the content
   * stored on the service changed meanwhile.
   */
  refreshScreen(screen: Device): void {
    const before = this.screen.value;
    this.screen.next(screen);
    if (!sameDisplayedContent(before, screen)) this.contentReset(screen);
  }

  /** After an action on the screen whose answer was lost: the screen as the service holds it. */
  rereadAfterUnconfirmed(result: Result<unknown>): void {
    if (!isUnconfirmedChange(failureOrNone(result))) return;
    this.subscription.add(this.readServiceScreen().subscribe((screen) => this.replaceScreen(screen)));
  }

  /**
   * The one screen of the page as the service holds it, read as soon as the service answers (the
   * loading flag on meanwhile); nothing for an edit of several screens.
   */
  private readServiceScreen(): Observable<Device> {
    const id = this.args.deviceIds.length <= 1 ? nonEmpty(this.args.device.id) : undefined;
    if (id === undefined) return EMPTY;
    return this.withLoading(() => readWhenServiceAnswers(() => this.useCases.readScreen.call(id))).pipe(
      filter(isSuccess),
      map((result) => result.result),
    );
  }

  dispose(): void {
    this.subscription.unsubscribe();
    for (const subject of this.subjects) subject.complete();
  }
}
