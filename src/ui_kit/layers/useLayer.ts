import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { appLayers, type LayerKind, type LayerStack } from './LayerStack';

/** The layer of the dialog being drawn (set by the dialog host), for what the dialog holds. */
export const DialogLayerContext = createContext<number | undefined>(undefined);

export interface UseLayerOptions {
  readonly kind: LayerKind;
  /** Defaults to the kind's: modal layers and menus keep Tab inside themselves. */
  readonly holdsFocus?: boolean;
  readonly stack?: LayerStack;
}

/**
 * Puts a layer on the stack while `open`: Escape, the phone's back button and the browser's Back
 * call `dismiss` while it is the topmost one. Answers the layer's id while open.
 */
export function useLayer(open: boolean, dismiss: () => void, options: UseLayerOptions): number | undefined {
  const { kind, holdsFocus, stack = appLayers } = options;
  const latest = useRef(dismiss);
  latest.current = dismiss;
  const [id, setId] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!open) return undefined;
    const registration = stack.open({ kind, holdsFocus, dismiss: () => latest.current() });
    setId(registration.layer.id);
    return () => {
      registration.remove();
      setId(undefined);
    };
  }, [open, kind, holdsFocus, stack]);
  return open ? id : undefined;
}

/** The id of the dialog this component is drawn in, if any. */
export function useDialogLayer(): number | undefined {
  return useContext(DialogLayerContext);
}
