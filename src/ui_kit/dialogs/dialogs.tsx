// The app's dialogs, each opened by a helper that resolves with the value the dialog closes with,
// or with nothing when the user taps outside it or goes back.
import { useState } from 'react';
import { Text } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import type { AppTheme } from '../theme/appThemes';
import { quietTextColour } from '../theme/quietText';
import { AppMessages, useMessages } from '../messages/AppMessages';
import { formatTrimmedDecimal } from '../format/numbers';
import { DialogScaffold } from './DialogScaffold';
import { appDialogs, type CloseDialog, type DialogShow } from './DialogStore';

export interface ConfirmDialogOptions {
  readonly title?: string;
  readonly content: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly confirmColor?: string;
}

export function ConfirmDialog({
  options,
  close,
}: {
  options: ConfirmDialogOptions;
  close: CloseDialog<boolean>;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <DialogScaffold
      title={options.title}
      // Without a title the dialog is named by its question.
      name={options.content}
      onDismiss={() => close()}
      testID="confirm-dialog"
      actions={[
        { label: options.cancelLabel, onPress: () => close(false), color: quietTextColour(theme) },
        { label: options.confirmLabel, onPress: () => close(true), color: options.confirmColor },
      ]}
    >
      <Text style={{ color: theme.textColors?.text }}>{options.content}</Text>
    </DialogScaffold>
  );
}

/** True for confirm, false for cancel, nothing when dismissed. */
export function showConfirmDialog(
  options: ConfirmDialogOptions,
  dialogs: DialogShow = appDialogs,
): Promise<boolean | undefined> {
  return dialogs.show<boolean>((close) => <ConfirmDialog options={options} close={close} />);
}

export interface MessageDialogOptions {
  readonly message: string;
  readonly buttonLabel: string;
  readonly buttonColor?: string;
}

/** One message and one button; closes with nothing. */
export function showMessageDialog(
  options: MessageDialogOptions,
  dialogs: DialogShow = appDialogs,
): Promise<void> {
  return dialogs
    .show<never>((close) => (
      <DialogScaffold
        name={options.message}
        onDismiss={() => close()}
        testID="message-dialog"
        actions={[{ label: options.buttonLabel, onPress: () => close(), color: options.buttonColor }]}
      >
        <Text>{options.message}</Text>
      </DialogScaffold>
    ))
    .then(() => undefined);
}

export interface NameInputDialogOptions {
  readonly title: string;
  readonly initialName?: string;
  /** "Save" unless given. */
  readonly saveLabel?: string;
  /** The field's hint while it is empty. */
  readonly hint?: string;
  /** A further check of a text that is not blank: the reason shown under the field, or nothing. */
  readonly validate?: (text: string) => string | undefined;
  /**
   * Runs Save while the dialog stays open: a refusal's text keeps the dialog open with the typed
   * text and the reason under the field; nothing closes it with the text.
   */
  readonly submit?: (text: string) => Promise<string | undefined>;
}

export function NameInputDialog({
  options,
  close,
}: {
  options: NameInputDialogOptions;
  close: CloseDialog<string>;
}) {
  const messages = useMessages();
  const initial = options.initialName ?? '';
  const [text, setText] = useState(initial);
  const [submitting, setSubmitting] = useState(false);
  const [refusal, setRefusal] = useState<{ readonly text: string; readonly reason: string } | undefined>();
  const changed = text !== initial;
  let error: string | undefined;
  if (changed && text.trim() === '') error = messages.folderNameInvalid;
  else if (changed) error = options.validate?.(text);
  if (error === undefined && refusal !== undefined && refusal.text === text) error = refusal.reason;
  const canSave = changed && error === undefined && !submitting;
  const save = () => {
    if (!canSave) return;
    const { submit } = options;
    if (submit === undefined) {
      close(text);
      return;
    }
    setSubmitting(true);
    void submit(text).then(
      (reason) => {
        setSubmitting(false);
        if (reason === undefined) close(text);
        else setRefusal({ text, reason });
      },
      () => setSubmitting(false),
    );
  };
  return (
    <DialogScaffold
      title={options.title}
      onDismiss={() => close()}
      testID="name-input-dialog"
      actions={[
        { label: messages.cancel, onPress: () => close() },
        {
          label: options.saveLabel ?? messages.save,
          onPress: save,
          disabled: !canSave,
          testID: 'name-input-save',
        },
      ]}
    >
      <TextInput
        testID="name-input-field"
        value={text}
        onChangeText={setText}
        placeholder={options.hint}
        autoFocus
        keyboardType="default"
        // Enter does what Save does, and nothing while Save is off.
        onSubmitEditing={save}
      />
      {error !== undefined ? (
        <HelperText type="error" testID="name-input-error">
          {error}
        </HelperText>
      ) : null}
    </DialogScaffold>
  );
}

/** The entered text, as typed, for Save; nothing for Cancel or a dismissal. */
export function showNameInputDialog(
  options: NameInputDialogOptions,
  dialogs: DialogShow = appDialogs,
): Promise<string | undefined> {
  return dialogs.show<string>((close) => <NameInputDialog options={options} close={close} />);
}

export interface NumberInputDialogOptions {
  readonly title: string;
  readonly initialValue: number;
  /** The field's first text when it differs from the written initial value (empty, for one). */
  readonly initialText?: string;
  /** The entered number must be greater than this (a play time greater than 0, for one). */
  readonly greaterThan?: number;
}

/**
 * The field's text as a number: an empty text is 0; a text that does not read as one plain decimal
 * number ("abc", "12.5.", "1..5") is NaN.
 */
const numberOfText = (text: string): number => {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return Number.NaN;
  return Number(trimmed);
};

export function NumberInputDialog({
  options,
  close,
}: {
  options: NumberInputDialogOptions;
  close: CloseDialog<number>;
}) {
  const messages = useMessages();
  const [text, setText] = useState(options.initialText ?? formatTrimmedDecimal(options.initialValue));
  const value = numberOfText(text);
  const changed = value !== options.initialValue;
  const { greaterThan } = options;
  let error: string | undefined;
  if (changed && (text.trim() === '' || !Number.isFinite(value))) error = messages.numberInvalid;
  else if (changed && greaterThan !== undefined && !(value > greaterThan))
    error = messages.numberGreaterThan(formatTrimmedDecimal(greaterThan));
  const canSave = changed && error === undefined;
  const save = () => {
    if (canSave) close(value);
  };
  return (
    <DialogScaffold
      title={options.title}
      onDismiss={() => close()}
      testID="number-input-dialog"
      actions={[
        { label: messages.cancel, onPress: () => close() },
        {
          label: messages.save,
          onPress: save,
          disabled: !canSave,
          testID: 'number-input-save',
        },
      ]}
    >
      <TextInput
        testID="number-input-field"
        value={text}
        onChangeText={setText}
        autoFocus
        // Durations such as 12.5 s need the decimal point.
        keyboardType="decimal-pad"
        // Enter does what Save does, and nothing while Save is off.
        onSubmitEditing={save}
      />
      {error !== undefined ? <HelperText type="error">{error}</HelperText> : null}
    </DialogScaffold>
  );
}

/** The entered number for Save; nothing for Cancel or a dismissal. */
export function showNumberInputDialog(
  options: NumberInputDialogOptions,
  dialogs: DialogShow = appDialogs,
): Promise<number | undefined> {
  return dialogs.show<number>((close) => <NumberInputDialog options={options} close={close} />);
}

/** The permissions whose permanent refusal the app explains. */
export type DeniedPermission = 'location' | 'bluetooth' | 'camera';

/** The name of a permission as the dialog shows it. */
export function permissionNameOf(
  permission: DeniedPermission,
  messages: AppMessages = AppMessages.current,
): string {
  switch (permission) {
    case 'location':
      return messages.location;
    case 'bluetooth':
      return messages.bluetooth;
    case 'camera':
      return messages.camera;
  }
}

/**
 * Tells the user that a permission is permanently refused and offers the app's settings page:
 * `openAppSettings` runs when the user picks "Settings". Resolves with the dialog's answer.
 */
export async function showPermissionDeniedDialog(
  permission: DeniedPermission,
  openAppSettings: () => unknown,
  dialogs: DialogShow = appDialogs,
): Promise<boolean | undefined> {
  const messages = AppMessages.current;
  const name = permissionNameOf(permission, messages);
  const answer = await showConfirmDialog(
    {
      title: messages.noPermissionTitle(name),
      content: messages.noPermissionDesc(name),
      cancelLabel: messages.cancel,
      confirmLabel: messages.settings,
    },
    dialogs,
  );
  if (answer === true) await openAppSettings();
  return answer;
}
