import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

/** Where the tag edits of a view go. */
export interface TagEdits {
  add(tag: string): void;
  replace(index: number, tag: string): void;
  remove(index: number): void;
}

/** The shared gestures of the tag views: the editing index, the field's text and its focus. */
export function useTagEditing(edits: TagEdits) {
  const [editingIndex, setEditingIndex] = useState(-1);
  const [text, setText] = useState('');
  const field = useRef<TextInput | null>(null);

  const tapChip = (index: number, tag: string) => {
    if (index === editingIndex) {
      setEditingIndex(-1);
      setText('');
      return;
    }
    setEditingIndex(index);
    setText(tag);
    field.current?.focus();
  };

  const deleteChip = (index: number) => {
    setEditingIndex(-1);
    setText('');
    edits.remove(index);
  };

  /** Adds the text as a tag, or replaces the chip being edited; as typed, duplicates and blanks too. */
  const submit = (submitted: string) => {
    if (submitted === '') return;
    if (editingIndex === -1) edits.add(submitted);
    else edits.replace(editingIndex, submitted);
    setEditingIndex(-1);
    setText('');
    field.current?.focus();
  };

  return { editingIndex, text, setText, field, tapChip, deleteChip, submit };
}
