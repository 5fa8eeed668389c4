import { createContext, useEffect, useState } from 'react';

import { DialogLayerContext } from '../layers/useLayer';
import { appDialogs, type DialogStore, type OpenDialog } from './DialogStore';

/** True while a page opened over the dialog is open: the dialog keeps its state but is not drawn. */
export const DialogCovered = createContext(false);

/** Draws the open dialogs; put once at the root, inside the Paper provider. */
export function DialogHost({ dialogs = appDialogs }: { readonly dialogs?: DialogStore }) {
  const [open, setOpen] = useState<readonly OpenDialog[]>(dialogs.open.value);
  useEffect(() => {
    const detach = dialogs.attachHost();
    const subscription = dialogs.open.subscribe(setOpen);
    return () => {
      subscription.unsubscribe();
      detach();
    };
  }, [dialogs]);
  return (
    <>
      {open.map((dialog) => (
        <DialogLayerContext.Provider key={dialog.id} value={dialog.layerId}>
          <DialogCovered.Provider value={dialog.covers > 0}>
            {dialog.render(dialog.close)}
          </DialogCovered.Provider>
        </DialogLayerContext.Provider>
      ))}
    </>
  );
}
