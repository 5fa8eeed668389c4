import { useEffect, useReducer, useRef } from 'react';

/** What a page's view model offers its page's lifetime. */
export interface Disposable {
  dispose(): void;
}

interface Held<T> {
  readonly viewModel: T;
  disposed: boolean;
}

/**
 * The page's view model: made once per mount of the page and disposed when the page unmounts.
 * Under StrictMode the effects run, clean up and run again; a view model disposed by that first
 * clean-up is replaced by a fresh one, so the page never holds a disposed view model.
 */
export function useViewModel<T extends Disposable>(factory: () => T): T {
  const factoryRef = useRef(factory);
  factoryRef.current = factory;
  const held = useRef<Held<T> | null>(null);
  held.current ??= { viewModel: factory(), disposed: false };
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    if (held.current === null || held.current.disposed) {
      held.current = { viewModel: factoryRef.current(), disposed: false };
      redraw();
    }
    const mine = held.current;
    return () => {
      mine.disposed = true;
      mine.viewModel.dispose();
    };
  }, []);

  return held.current.viewModel;
}
