import { useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { Observable } from 'rxjs';

import { useObservableValue } from '../hooks/useObservableValue';
import { textStyle, type AppTheme } from '../theme/appThemes';
import { useMessages } from '../messages/AppMessages';
import { ReadOnlyTagChips, TagEditorBox } from './TagChips';
import { useTagEditing } from './useTagEditing';

/** What the editable row uses of the screen form's view model. */
export interface ScreenTagsSource {
  readonly tags: Observable<readonly string[]>;
  addTag(tag: string): void;
  editTag(index: number, tag: string): void;
  removeTag(index: number): void;
}

export interface TagsPageProps {
  /** The tags shown when editing is not allowed. */
  readonly tags: readonly string[];
  readonly editable: boolean;
  /** Where an editable row reads its tags and sends every change. */
  readonly viewModel?: ScreenTagsSource;
}

/** The "Tags" row of the screen form: plain chips, or chips and a field whose changes go straight to the form. */
export function TagsPage({ tags, editable, viewModel }: TagsPageProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.row} testID="tags-row">
      <Text style={[textStyle(theme, 'bodyLarge'), styles.label]}>{messages.tags}</Text>
      <View style={styles.value}>
        {editable && viewModel !== undefined ? (
          <EditableTags viewModel={viewModel} />
        ) : (
          <ReadOnlyTagChips tags={tags} />
        )}
      </View>
    </View>
  );
}

function EditableTags({ viewModel }: { readonly viewModel: ScreenTagsSource }) {
  const tags = useObservableValue<readonly string[]>(viewModel.tags, []);
  const editing = useTagEditing({
    add: (tag) => viewModel.addTag(tag),
    replace: (index, tag) => viewModel.editTag(index, tag),
    remove: (index) => viewModel.removeTag(index),
  });
  const { setText } = editing;

  // A closing keyboard empties the field; the chip being edited stays selected.
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => setText(''));
    return () => subscription.remove();
  }, [setText]);

  return (
    <Pressable onPress={() => editing.field.current?.blur()} accessible={false}>
      <TagEditorBox
        tags={tags}
        editingIndex={editing.editingIndex}
        text={editing.text}
        onText={setText}
        onSubmit={editing.submit}
        onChip={editing.tapChip}
        onDelete={editing.deleteChip}
        field={editing.field}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // the same side padding as the screen form's other rows, so the label and the box line up
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  label: { flex: 2 },
  value: { flex: 5 },
});
