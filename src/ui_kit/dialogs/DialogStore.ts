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

let nextId = 0;

/** The dialogs open at the moment, the newest on top; the dialog host draws them. */
export class DialogStore {
  readonly open = new BehaviorSubject<readonly OpenDialog[]>([]);
  private hosts = 0;

  constructor(private readonly layers: LayerStack = appLayers) {}

  /** Opens a dialog; resolves with the value it closes with, or nothing when dismissed. */
  show<T>(render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
    if (this.hosts === 0) return Promise.resolve(undefined);
    const id = ++nextId;
    return new Promise<T | undefined>((resolve) => {
      let closed = false;
      const close: CloseDialog<unknown> = (value) => {
        if (closed) return;
        closed = true;
        layer.remove();
        this.open.next(this.open.value.filter((dialog) => dialog.id !== id));
        resolve(value as T | undefined);
      };
      const layer = this.layers.open({ kind: 'modal', dismiss: () => close(undefined) });
      this.open.next([
        ...this.open.value,
        { id, render: render as OpenDialog['render'], close, covers: 0, layerId: layer.layer.id },
      ]);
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
