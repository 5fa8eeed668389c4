/*
 * Shows a dialog that opens a list inside itself, sends the platform's back event twice and looks
 * at what is left after each press. The list's layer joins the stack after the dialog is on
 * screen, so the first press must end there and the second must reach the dialog. The count lives
 * in the dialog's component state, so a dialog mounted afresh would show 0 again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { DialogScaffold } from '../dialogs/DialogScaffold';
import { appDialogs, type CloseDialog } from '../dialogs/DialogStore';
import { openDialog } from '../testing/openDialog';
import { useLayer } from './useLayer';

/** A dialog with a list that opens inside it, as a drop-down does, and a count it keeps. */
function DialogWithList({ close }: { readonly close: CloseDialog<void> }) {
  const [open, setOpen] = useState(false);
  const [count, setCount] = useState(0);
  // Registered only while `open` is true; dismissing flips that flag, which unmounts the list and
  // takes the layer off the stack.
  useLayer(open, () => setOpen(false), { kind: 'menu', holdsFocus: false });
  return (
    <DialogScaffold onDismiss={() => close()} actions={[]} testID="list-dialog">
      <Pressable onPress={() => setCount((value) => value + 1)}>
        <Text>{`COUNT ${count}`}</Text>
      </Pressable>
      <Pressable onPress={() => setOpen(true)}>
        <Text>OPEN LIST</Text>
      </Pressable>
      {open ? <Text>the list</Text> : null}
    </DialogScaffold>
  );
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

it("closes the list before the dialog on the phone's back button; the dialog keeps its count", async () => {
  const dialog = openDialog(() => appDialogs.show<void>((close) => <DialogWithList close={close} />));
  fireEvent.press(screen.getByText('COUNT 0'));
  fireEvent.press(screen.getByText('OPEN LIST'));
  expect(screen.getByText('the list')).toBeOnTheScreen();

  pressBack();
  expect(screen.queryByText('the list')).toBeNull();
  expect(screen.getByText('COUNT 1')).toBeOnTheScreen();
  // Still pending: the first press ran the list's dismiss and not `close`.
  expect(dialog.result()).toBe('open');

  // The awaited form of act also flushes promise callbacks before the result is read.
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  // `close()` passes no value, so a closed dialog gives undefined here, distinct from 'open'.
  expect(dialog.result()).toBeUndefined();
  expect(screen.queryByText('COUNT 1')).toBeNull();
});
