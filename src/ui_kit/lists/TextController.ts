import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';

/** The text of a field, owned by the page: the page may set it, the field follows it. */
export class TextController {
  readonly text: BehaviorSubject<string>;

  constructor(initial = '') {
    this.text = new BehaviorSubject(initial);
  }

  get value(): string {
    return this.text.value;
  }

  set value(next: string) {
    if (next !== this.text.value) this.text.next(next);
  }

  clear(): void {
    this.value = '';
  }

  dispose(): void {
    this.text.complete();
  }
}

/** A text controller made once for the component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}
