import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

import { appLayers, type LayerStack } from '../layers/LayerStack';

/** Closes a dialog with a value, or with nothing. */
export type CloseDialog<T> = (value?: T) => void;

export interface OpenDialog {
  readonly id: number;
  readonly render: (close: CloseDialog<unknown>) => ReactNode;
  readonly close: CloseDialog<unknown>;
  /** Its layer: Escape, the back button and the browser's Back dismiss it while it is on top. */
  readonly layerId: number;
  /** How many pages opened from this dialog (or over it) are still open; drawn only at 0. */
  readonly covers: number;
}

/**
 * How a question that comes on its own (a player found nearby, a link opened), not from a tap on
 * the page, meets one already up: it waits until that one is done, or it replaces it, closing it
 * as if dismissed (its "No").
 */
export type QuestionArrival = 'waits' | 'replaces';

/** What a question shows its dialogs through. */
export type DialogShow = Pick<DialogStore, 'show'>;

interface Question {
  /** The closes of its dialogs that are open. */
  readonly open: Set<CloseDialog<unknown>>;
  ended: boolean;
}

let nextId = 0;

/** The dialogs open at the moment, the newest on top; the dialog host draws them. */
export class DialogStore {
  readonly open = new BehaviorSubject<readonly OpenDialog[]>([]);
  private hosts = 0;
  /** The question up now (its dialogs may follow one another), and those waiting for it. */
  private question: Question | undefined;
  private waiting: (() => void)[] = [];

  constructor(private readonly layers: LayerStack = appLayers) {}

  /** Opens a dialog; resolves with the value it closes with, or nothing when dismissed. */
  show<T>(render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
    return this.openDialog(render);
  }

  /**
   * Asks a question that comes on its own: `run` shows its dialogs (one, or one after another)
   * through the store it is handed, and only one such question is up at a time. One that arrives
   * while another is up waits for it to end, or replaces it: the replaced one's dialogs close as
   * dismissed, and any dialog it shows after that resolves with nothing at once.
   */
  ask<R>(arrival: QuestionArrival, run: (dialogs: DialogShow) => Promise<R>): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      const start = () => {
        const question: Question = { open: new Set(), ended: false };
        this.question = question;
        const dialogs: DialogShow = {
          show: <T>(render: (close: CloseDialog<T>) => ReactNode) =>
            question.ended
              ? Promise.resolve(undefined)
              : this.openDialog(
                  render,
                  (close) => question.open.add(close),
                  (close) => question.open.delete(close),
                ),
        };
        let ran: Promise<R>;
        try {
          ran = run(dialogs);
        } catch (error) {
          ran = Promise.reject(error as Error);
        }
        void ran.then(resolve, reject).finally(() => this.endQuestion(question));
      };
      if (this.question === undefined) start();
      else if (arrival === 'replaces') {
        this.replaceQuestion();
        start();
      } else this.waiting.push(start);
    });
  }

  private endQuestion(question: Question): void {
    question.ended = true;
    if (this.question !== question) return;
    this.question = undefined;
    this.waiting.shift()?.();
  }

  private replaceQuestion(): void {
    const replaced = this.question;
    if (replaced === undefined) return;
    replaced.ended = true;
    this.question = undefined;
    for (const close of [...replaced.open]) close(undefined);
  }

  private openDialog<T>(
    render: (close: CloseDialog<T>) => ReactNode,
    opened?: (close: CloseDialog<unknown>) => void,
    closed?: (close: CloseDialog<unknown>) => void,
  ): Promise<T | undefined> {
    if (this.hosts === 0) return Promise.resolve(undefined);
    const id = ++nextId;
    return new Promise<T | undefined>((resolve) => {
      let isClosed = false;
      const close: CloseDialog<unknown> = (value) => {
        if (isClosed) return;
        isClosed = true;
        layer.remove();
        this.open.next(this.open.value.filter((dialog) => dialog.id !== id));
        closed?.(close);
        resolve(value as T | undefined);
      };
      const layer = this.layers.open({ kind: 'modal', dismiss: () => close(undefined) });
      this.open.next([
        ...this.open.value,
        { id, render: render as OpenDialog['render'], close, covers: 0, layerId: layer.layer.id },
      ]);
      opened?.(close);
    });
  }

  /**
   * A page opened now goes on top of every dialog open at this moment: those dialogs are hidden, and
   * kept with what they hold, until the returned function is called as that page closes. Dialogs
   * opened later (over that page) are not affected.
   */
  coverOpenDialogs(): () => void {
    const covered = new Set(this.open.value.map((dialog) => dialog.id));
    if (covered.size === 0) return () => undefined;
    const change = (step: number) =>
      this.open.next(
        this.open.value.map((dialog) =>
          covered.has(dialog.id) ? { ...dialog, covers: dialog.covers + step } : dialog,
        ),
      );
    change(1);
    let uncovered = false;
    return () => {
      if (uncovered) return;
      uncovered = true;
      change(-1);
    };
  }

  /** Closes every open dialog with nothing. */
  dismissAll(): void {
    for (const dialog of this.open.value) dialog.close(undefined);
  }

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.dismissAll();
    };
  }
}

/** The dialogs of the app. */
export const appDialogs = new DialogStore();
