import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  distinctUntilChanged,
  map,
  switchMap,
} from 'rxjs';

import type { AppOptions } from '../../records/account/AppOptions';
import type { Language } from '../../records/account/Language';
import { Locale } from '../../records/account/Locale';
import { Success, type Result } from '../../records/account/Result';
import { sameLocale, type LanguageContext } from './languageList';

interface OneShot<P, R> {
  call(params: P): Observable<Result<R>>;
}

/** The language page: the choice list of the page's context, the stored locale marked, taps saved. */
export class LanguageViewModel {
  /** Empty until the first list; a failed list is empty. */
  readonly languages = new BehaviorSubject<readonly Language[]>([]);
  /** The stored locale; "system" until the stored options are read. */
  readonly selected = new BehaviorSubject<Locale>(Locale.system);

  private readonly loads = new Subject<LanguageContext>();
  private readonly selections = new Subject<Locale>();
  private readonly subscription = new Subscription();

  constructor(
    getLanguages: OneShot<LanguageContext, Language[]>,
    observeAppOptions: { call(): Observable<AppOptions> },
    saveLocale: OneShot<Locale, boolean>,
  ) {
    // A newer context replaces the load still running.
    this.subscription.add(
      this.loads
        .pipe(switchMap((context) => getLanguages.call(context)))
        .subscribe((result) => this.languages.next(result instanceof Success ? result.result : [])),
    );
    // The mark moves only when the stored options change.
    this.subscription.add(
      observeAppOptions
        .call()
        .pipe(
          map((options) => options.locale),
          distinctUntilChanged((a: Locale, b: Locale) => sameLocale(a, b)),
        )
        .subscribe((locale) => this.selected.next(locale)),
    );
    // A tap on the locale tapped just before is ignored; a newer tap stops waiting for the older save.
    this.subscription.add(
      this.selections
        .pipe(
          distinctUntilChanged((a: Locale, b: Locale) => sameLocale(a, b)),
          switchMap((locale) => saveLocale.call(locale)),
        )
        .subscribe(),
    );
  }

  load(context: LanguageContext): void {
    this.loads.next(context);
  }

  select(locale: Locale): void {
    this.selections.next(locale);
  }

  dispose(): void {
    this.loads.complete();
    this.selections.complete();
    this.languages.complete();
    this.selected.complete();
    this.subscription.unsubscribe();
  }
}
