import { useContext, useRef, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, Portal, overlay, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppTheme } from '../theme/appThemes';
import { Button } from '../views/touchTargets';

import { appLayers } from '../layers/LayerStack';
import { useDialogLayer } from '../layers/useLayer';
import { AppModal } from './AppModal';
import { DialogCovered } from './DialogHost';
import { useFocusBackAfterBusy, useModalFocus } from './modalFocus';

export interface DialogAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly disabled?: boolean;
  readonly testID?: string;
  /** An empty space of a button's size in the action's place: the other buttons keep their places. */
  readonly placeholder?: boolean;
}

export interface DialogScaffoldProps {
  readonly title?: string;
  readonly children?: ReactNode;
  readonly actions: readonly DialogAction[];
  /** A tap outside the dialog or the back gesture. */
  readonly onDismiss: () => void;
  /** A tap outside leaves the dialog open (a form with entered values); the back gesture still dismisses. */
  readonly keepOpenOnOutsideTap?: boolean;
  /** The dialog's name for a screen reader where it shows no title. */
  readonly name?: string;
  /**
   * A change started here runs (the loading overlay covers the dialog): every action is off and a
   * tap outside or the back gesture leaves the dialog open, so nothing starts another change or
   * drops the running one before it has settled.
   */
  readonly busy?: boolean;
  readonly testID?: string;
}

/** The body of every dialog: an optional title, the content, and the buttons in one row, labels in upper case. */
export function DialogScaffold({
  title,
  children,
  actions,
  onDismiss,
  keepOpenOnOutsideTap = false,
  name,
  busy = false,
  testID,
}: DialogScaffoldProps) {
  const theme = useTheme<AppTheme>();
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  // Drawn inside the portal host, above every page; hidden while a page opened from it is on top.
  const covered = useContext(DialogCovered);
  const box = useRef<View>(null);
  useModalFocus(box, !covered, onDismiss, 'dialog');
  // A button turned off under the keyboard (a change runs, or is being checked) drops the focus.
  useFocusBackAfterBusy(box, busy || actions.some((action) => action.disabled === true));
  // A tap outside or the phone's back button (Paper's own) closes only the topmost layer: a menu
  // open inside the dialog before the dialog itself.
  const layer = useDialogLayer();
  const dismissTopLayer = () => {
    if (busy) return;
    if (layer === undefined || appLayers.isTop(layer) || !appLayers.dismissTop()) onDismiss();
  };
  return (
    <Portal>
      {/* Paper's dialog look on a modal of our own: Paper's modal is a live region as a whole. */}
      <AppModal
        visible={!covered}
        onDismiss={dismissTopLayer}
        dismissable={!keepOpenOnOutsideTap}
        dismissableBackButton
        contentContainerStyle={[
          styles.dialog,
          {
            backgroundColor:
              theme.dark && theme.mode === 'adaptive'
                ? overlay(24, theme.colors.surface)
                : theme.colors.surface,
            borderRadius: theme.roundness,
            marginHorizontal: Math.max(left, right, 26),
            width: width - 32,
            borderWidth: 1,
            borderColor: 'transparent',
          },
        ]}
        testID={testID}
      >
        <View ref={box} role="dialog" aria-modal aria-label={title ?? name}>
          {title !== undefined ? <Dialog.Title>{title}</Dialog.Title> : null}
          <Dialog.Content style={title === undefined ? styles.untitled : undefined}>
            {children}
          </Dialog.Content>
          <Dialog.Actions>
            {actions.map((action) => {
              const disabled = busy || action.disabled === true;
              return action.placeholder === true ? (
                <View
                  key={action.label}
                  style={styles.placeholder}
                  testID={action.testID}
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                />
              ) : (
                <Button
                  key={action.label}
                  testID={action.testID}
                  onPress={action.onPress}
                  disabled={disabled}
                  textColor={action.color ?? theme.textColors.action}
                  style={disabled ? styles.disabled : undefined}
                  uppercase={false}
                >
                  {action.label.toUpperCase()}
                </Button>
              );
            })}
          </Dialog.Actions>
        </View>
      </AppModal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // (the dialog's edge is unseen in the themes; with forced colours, where the dialog's surface is
  // the page's colour too, it keeps the dialog apart from the page)
  dialog: { alignSelf: 'center', maxWidth: 600, elevation: 24, justifyContent: 'flex-start' },
  // Paper's content starts under a title: without one it keeps the title's space above it
  untitled: { paddingTop: 20 },
  // elevation 0: a disabled Paper button otherwise draws a shadowed box in the browser
  disabled: { opacity: 0.5, elevation: 0 },
  // the smallest width of a text button
  placeholder: { minWidth: 64, height: 40 },
});
