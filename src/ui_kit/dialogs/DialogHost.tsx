import { Fragment, useEffect, useState } from 'react';

import { appDialogs, type DialogStore, type OpenDialog } from './DialogStore';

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
        <Fragment key={dialog.id}>{dialog.render(dialog.close)}</Fragment>
      ))}
    </>
  );
}
