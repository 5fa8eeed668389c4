import type { Observable } from 'rxjs';

/** The token-invalid flag the API raises; each value as it comes, nothing replayed. */
export class ObserveTokenInvalidUseCase {
  constructor(private readonly signals: { readonly apiTokenInvalid: Observable<boolean> }) {}

  call(): Observable<boolean> {
    return this.signals.apiTokenInvalid;
  }
}
