import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

/** Closes a dialog with a value, or with nothing. */
export type CloseDialog<T> = (value?: T) => void;

export interface OpenDialog {
  readonly id: number;
  readonly render: (close: CloseDialog<unknown>) => ReactNode;
  readonly close: CloseDialog<unknown>;
}

let nextId = 0;

/** The dialogs open at the moment, the newest on top; the dialog host draws them. */
export class DialogStore {
  readonly open = new BehaviorSubject<readonly OpenDialog[]>([]);
  private hosts = 0;

  /** Opens a dialog; resolves with the value it closes with, or nothing when dismissed. */
  show<T>(render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
    if (this.hosts === 0) return Promise.resolve(undefined);
    const id = ++nextId;
    return new Promise<T | undefined>((resolve) => {
      let closed = false;
      const close: CloseDialog<unknown> = (value) => {
        if (closed) return;
        closed = true;
        this.open.next(this.open.value.filter((dialog) => dialog.id !== id));
        resolve(value as T | undefined);
      };
      this.open.next([...this.open.value, { id, render: render as OpenDialog['render'], close }]);
    });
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
