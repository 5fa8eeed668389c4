/*
 * Draws a list of tags in two forms: plain chips, and chips with delete marks above a text field.
 * Neither form keeps state. The editor shows the tags, text and editing index it is given and
 * reports presses, typing and submits through callbacks, so a change becomes visible only when its
 * owner passes new props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../theme/appThemes';
import { useMessages } from '../messages/AppMessages';

/**
 * Used between chips and again as the space between the chip block and the field.
 */
const gap = 10;

/** Tags shown as plain chips: no delete mark, not tappable. */
export function ReadOnlyTagChips({ tags }: { readonly tags: readonly string[] }) {
  const theme = useTheme<AppTheme>();
  // Chips are keyed by index because tags may repeat, and equal keys would clash. The `1A` suffix
  // is a hex alpha of 26/255, about 10 %, so the theme's primary colour must be written as six hex
  // digits: `#336699` becomes `#3366991A`.
  return (
    <View style={[styles.wrap, styles.end]} testID="tag-chips">
      {tags.map((tag, index) => (
        <View
          key={index}
          style={[styles.chip, { backgroundColor: `${theme.colors.primary}1A` }]}
          testID={`tag-chip-${index}`}
        >
          <Text style={textStyle(theme, 'bodyMedium')} testID={`tag-text-${index}`}>
            {tag}
          </Text>
        </View>
      ))}
    </View>
  );
}

export interface TagEditorBoxProps {
  readonly tags: readonly string[];
  /**
   * Position of the chip to outline; a value that matches no position outlines none.
   */
  readonly editingIndex: number;
  readonly text: string;
  readonly onText: (text: string) => void;
  /**
   * Receives the `text` prop as last rendered, not the text of the native event, so the owner must
   * store every `onText` value for a submit to carry what was typed.
   */
  readonly onSubmit: (text: string) => void;
  readonly onChip: (index: number, tag: string) => void;
  /**
   * Gives the position alone, since the tag's text would be ambiguous among duplicates.
   */
  readonly onDelete: (index: number) => void;
  /**
   * Owned by the caller, which can use it to focus or blur the field from outside.
   */
  readonly field: RefObject<TextInput | null>;
  readonly onBlur?: () => void;
}

/** The editable chips with their delete marks and, under them, the one-line field, in a rounded box. */
export function TagEditorBox({
  tags,
  editingIndex,
  text,
  onText,
  onSubmit,
  onChip,
  onDelete,
  field,
  onBlur,
}: TagEditorBoxProps) {
  const theme = useTheme<AppTheme>();
  const messages = useMessages();
  // Without tags the whole chip block is left out, so its bottom margin does not push the field
  // down. `submitBehavior="submit"` keeps the field focused after a submit, which allows several
  // tags to be entered in a row.
  return (
    <View style={[styles.box, { borderColor: theme.colors.disabled }]}>
      {tags.length > 0 ? (
        <View style={[styles.wrap, styles.belowChips]} testID="tag-chips">
          {tags.map((tag, index) => (
            <View
              key={index}
              style={[
                styles.chip,
                styles.editable,
                { backgroundColor: `${theme.colors.primary}1A` },
                index === editingIndex ? styles.outlined : null,
              ]}
              testID={`tag-chip-${index}`}
            >
              <Pressable
                onPress={() => onChip(index, tag)}
                accessibilityRole="button"
                style={styles.chipText}
                testID={`tag-chip-text-${index}`}
              >
                <Text style={textStyle(theme, 'bodyMedium')} testID={`tag-text-${index}`}>
                  {tag}
                </Text>
              </Pressable>
              <Pressable
                onPress={() => onDelete(index)}
                accessibilityRole="button"
                accessibilityLabel={messages.delete}
                style={styles.chipDelete}
                testID={`tag-chip-delete-${index}`}
              >
                <MaterialIcons name="cancel" size={18} color={theme.textColors.secondary} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <TextInput
        ref={field}
        value={text}
        onChangeText={onText}
        onSubmitEditing={() => onSubmit(text)}
        onBlur={onBlur}
        submitBehavior="submit"
        returnKeyType="done"
        accessibilityLabel={messages.tags}
        style={[styles.field, { color: theme.textColors.text }]}
        testID="tag-field"
      />
    </View>
  );
}

/**
 * Negative margins cancel the extra touch area in the layout: the name takes 48 - 2 × 15.5 = 17 dp
 * of height, and the delete mark 18 + 2 × 15 - 2 × 15 = 18 dp. Change a padding or minimum size
 * only together with its margin. The transparent border on `chip` reserves the 1 dp that
 * `outlined` later colours, so a chip does not change size when selected.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap },
  end: { justifyContent: 'flex-end' },
  belowChips: { marginBottom: gap },
  chip: {
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  editable: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // The chip is drawn about 29 dp high; its name and its delete mark take 48 dp touch areas.
  chipText: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -15.5,
  },
  chipDelete: { padding: 15, margin: -15 },
  outlined: { borderColor: 'black' },
  box: { borderWidth: 1, borderRadius: 4, padding: 8 },
  field: { fontSize: 14, paddingVertical: 4 },
});
