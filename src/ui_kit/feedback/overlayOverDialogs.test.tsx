/*
 * A dialog whose change is still running is set against the loading overlay, to check which is
 * drawn on top, which buttons still work and what the back button closes. One boolean subject
 * stands for the change: Save or the test sends true to start it, and only the test sends false to
 * end it. The dialog turns each value into both its busy state and the overlay, so the tests steer
 * the screen through the subject and read the outcome from the tree and from the dialog's result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { BehaviorSubject } from 'rxjs';

import { DialogScaffold } from '../dialogs/DialogScaffold';
import { appDialogs, type CloseDialog } from '../dialogs/DialogStore';
import { showConfirmDialog } from '../dialogs/dialogs';
import { openDialog } from '../testing/openDialog';
import { usePageFeedback } from './usePageFeedback';

/** A dialog whose SAVE starts a change that runs until the test ends it, as an editor's does. */
function SavingDialog({
  running,
  close,
}: {
  readonly running: BehaviorSubject<boolean>;
  readonly close: CloseDialog<string>;
}) {
  const feedback = usePageFeedback();
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    // The subject hands over its current value on subscribing, so the first call sets false. After
    // that each value drives the buttons and the overlay together, and the two cannot disagree.
    const subscription = running.subscribe((value) => {
      setBusy(value);
      feedback.toggleLoading(value);
    });
    // usePageFeedback keeps its object between renders while the messages stay the same, so the
    // render that setBusy causes does not end this subscription and start another.
    return () => subscription.unsubscribe();
  }, [running, feedback]);
  return (
    <DialogScaffold
      title="Editor"
      onDismiss={() => close()}
      busy={busy}
      actions={[
        { label: 'Close', onPress: () => close('closed'), testID: 'editor-close' },
        { label: 'Save', onPress: () => running.next(true), testID: 'editor-save' },
      ]}
      testID="editor"
    >
      <Text>the form</Text>
    </DialogScaffold>
  );
}

/**
 * Each call makes its own subject, so no running change leaks from one test into the next.
 */
function openEditor() {
  const running = new BehaviorSubject(false);
  const dialog = openDialog(() =>
    appDialogs.show<string>((close) => <SavingDialog running={running} close={close} />),
  );
  return { running, dialog };
}

/** The test ids of the given elements in the order the tree draws them (later is on top). */
function drawingOrder(...testIDs: string[]): string[] {
  const order: string[] = [];
  const walk = (node: ReactTestInstance) => {
    const id = (node.props as { testID?: unknown }).testID;
    // Only host elements, whose type is a string, are counted, not the components that merely pass
    // the testID on. An id met again keeps its first place.
    if (
      typeof node.type === 'string' &&
      typeof id === 'string' &&
      testIDs.includes(id) &&
      !order.includes(id)
    )
      order.push(id);
    // Going depth first lists a parent before its children and an earlier sibling before a later
    // one, which is the painting order when no z-index changes it.
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.UNSAFE_root);
  return order;
}

/**
 * A button without an accessibility state counts as enabled, while a missing button throws instead
 * of passing as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('the loading overlay over a dialog whose change runs', () => {
  it('is drawn above the dialog that started the change', () => {
    const { running } = openEditor();
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(running.value).toBe(true);
    // Ids that are not found are left out of the answer, so this checks that both are drawn as
    // well as their order.
    expect(drawingOrder('editor', 'loading-overlay')).toEqual(['editor', 'loading-overlay']);
  });

  it('names its spinner, though its portal is drawn outside the catalogue', () => {
    const { running } = openEditor();
    act(() => running.next(true));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('lies beneath a dialog that opens while it shows', () => {
    const { running } = openEditor();
    act(() => running.next(true));
    act(() => {
      void showConfirmDialog({ content: 'Overwrite?', cancelLabel: 'Cancel', confirmLabel: 'OK' });
    });
    expect(drawingOrder('editor', 'loading-overlay', 'confirm-dialog')).toEqual([
      'editor',
      'loading-overlay',
      'confirm-dialog',
    ]);
  });

  it('turns every action of the dialog off until the change has settled', () => {
    const { running, dialog } = openEditor();
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(disabled('editor-close')).toBe(true);
    expect(disabled('editor-save')).toBe(true);
    // The press must not reach onPress, or the result would be 'closed'.
    fireEvent.press(screen.getByTestId('editor-close'));
    expect(dialog.result()).toBe('open');

    act(() => running.next(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(disabled('editor-close')).toBe(false);
    expect(disabled('editor-save')).toBe(false);
  });

  it("keeps the dialog open on the phone's back button while its change runs", async () => {
    const { running, dialog } = openEditor();
    act(() => running.next(true));
    pressBack();
    expect(dialog.result()).toBe('open');
    expect(screen.getByText('the form')).toBeOnTheScreen();

    act(() => running.next(false));
    // The awaited act also runs the promise callbacks that the press sets off, so the result is
    // settled before it is read.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // Dismissing calls close without a value, hence undefined and not the 'closed' of the Close
    // button.
    expect(dialog.result()).toBeUndefined();
  });

  it('lets the back button close a dialog opened over the overlay', async () => {
    const { running, dialog } = openEditor();
    act(() => running.next(true));
    // Starts as 'open' because a dismissed confirm dialog answers undefined: an unset variable
    // would look the same as that answer.
    let answer: boolean | undefined | 'open' = 'open';
    act(() => {
      void showConfirmDialog({ content: 'Overwrite?', cancelLabel: 'Cancel', confirmLabel: 'OK' }).then(
        (value) => {
          answer = value;
        },
      );
    });
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(answer).toBeUndefined();
    expect(screen.queryByText('Overwrite?')).toBeNull();
    // One press closes only the topmost dialog; the editor beneath is still busy and stays.
    expect(dialog.result()).toBe('open');
  });
});
