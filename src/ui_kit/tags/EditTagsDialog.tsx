import { useState } from 'react';

import { DialogScaffold } from '../dialogs/DialogScaffold';
import { appDialogs, type CloseDialog, type DialogStore } from '../dialogs/DialogStore';
import { useMessages } from '../messages/AppMessages';
import { TagEditorBox } from './TagChips';
import { useTagEditing } from './useTagEditing';

export interface EditTagsDialogProps {
  /** The list it opens with; never changed. */
  readonly tags: readonly string[];
  readonly close: CloseDialog<string[]>;
}

/** Edits a copy of a tag list; "Save" hands the copy back in its order, "Cancel" and a dismissal nothing. */
export function EditTagsDialog({ tags, close }: EditTagsDialogProps) {
  const messages = useMessages();
  const [working, setWorking] = useState<string[]>(() => [...tags]);
  const editing = useTagEditing({
    add: (tag) => setWorking((current) => [...current, tag]),
    replace: (index, tag) =>
      setWorking((current) => current.map((existing, position) => (position === index ? tag : existing))),
    remove: (index) => setWorking((current) => current.filter((_tag, position) => position !== index)),
  });
  return (
    <DialogScaffold
      title={messages.editTags}
      onDismiss={() => close()}
      testID="edit-tags-dialog"
      actions={[
        { label: messages.cancel, onPress: () => close(), testID: 'edit-tags-cancel' },
        { label: messages.save, onPress: () => close([...working]), testID: 'edit-tags-save' },
      ]}
    >
      <TagEditorBox
        tags={working}
        editingIndex={editing.editingIndex}
        text={editing.text}
        onText={editing.setText}
        onSubmit={editing.submit}
        onChip={editing.tapChip}
        onDelete={editing.deleteChip}
        field={editing.field}
      />
    </DialogScaffold>
  );
}

/** The edited tags for "Save"; nothing for "Cancel" or a dismissal. */
export function showEditTagsDialog(
  tags: readonly string[],
  dialogs: DialogStore = appDialogs,
): Promise<string[] | undefined> {
  return dialogs.show<string[]>((close) => <EditTagsDialog tags={tags} close={close} />);
}
