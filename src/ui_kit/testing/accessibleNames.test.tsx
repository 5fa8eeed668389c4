import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, TextInput, View } from 'react-native';

import { unnamedControls } from './accessibleNames';

const glyph = String.fromCodePoint(0xf0156);

describe('unnamedControls', () => {
  it.each([
    ['a label', <Pressable key="a" accessibilityLabel="Close" onPress={jest.fn()} testID="c" />, []],
    ['an aria label', <Pressable key="b" aria-label="Close" onPress={jest.fn()} testID="c" />, []],
    [
      'its own text',
      <Pressable key="c" onPress={jest.fn()} testID="c">
        <Text>Save</Text>
      </Pressable>,
      [],
    ],
    [
      'only an icon glyph',
      <Pressable key="d" onPress={jest.fn()} testID="c">
        <Text>{glyph}</Text>
      </Pressable>,
      ['View c'],
    ],
    [
      'text hidden from the reader',
      <Pressable key="e" onPress={jest.fn()} testID="c">
        <Text aria-hidden>Save</Text>
      </Pressable>,
      ['View c'],
    ],
    [
      'a field with only a placeholder',
      <TextInput key="f" placeholder="Search" testID="c" />,
      ['TextInput c'],
    ],
    ['a labelled field', <TextInput key="g" accessibilityLabel="Search" testID="c" />, []],
    [
      'a control inside a hidden subtree',
      <View key="h" importantForAccessibility="no-hide-descendants">
        <Pressable onPress={jest.fn()} testID="c" />
      </View>,
      [],
    ],
  ])('a control with %s', (_case, element, expected) => {
    render(element);
    expect(unnamedControls(screen.root)).toEqual(expected);
  });
});
