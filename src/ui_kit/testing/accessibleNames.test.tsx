/*
 * Renders small trees of plain React Native controls and hands the host tree, `screen.root`, to
 * the three helpers, which walk it from the top down and return strings. The first two report
 * problems, so an empty array is the passing answer; the third lists what a reader meets. A
 * `Pressable` is drawn as a host `View`, which is why the expected strings say "View" and not
 * "Pressable".
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, TextInput, View } from 'react-native';

import { controlSummary, nestedControls, unnamedControls } from './accessibleNames';

/**
 * Lies beyond the 16-bit range, so the string holds a surrogate pair, DB80 DD56. The helper's
 * pattern has a separate branch for such pairs; without it the glyph would pass as a name.
 */
const glyph = String.fromCodePoint(0xf0156);

describe('unnamedControls', () => {
  // Controls are reported as host type and test id, so a nameless one gives "View c". In the last
  // row the inner control has no name either, yet nothing is found, because the walk stops at the
  // hidden parent.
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

describe('nestedControls', () => {
  // The walk hands the enclosing control down as an argument, so the plain `View` between button
  // and checkbox does not break the link, while siblings never see each other. A role appears in
  // brackets only where one is set: "View[button] row" against "View menu".
  it.each([
    [
      'a button inside a button',
      <Pressable key="a" accessibilityRole="button" onPress={jest.fn()} testID="row">
        <Pressable accessibilityLabel="More" onPress={jest.fn()} testID="menu" />
      </Pressable>,
      ['View[button] row > View menu'],
    ],
    [
      'a checkbox deep inside a button',
      <Pressable key="b" accessibilityRole="button" onPress={jest.fn()} testID="row">
        <View>
          <Pressable accessibilityRole="checkbox" onPress={jest.fn()} testID="tick" />
        </View>
      </Pressable>,
      ['View[button] row > View[checkbox] tick'],
    ],
    [
      'controls side by side',
      <View key="c">
        <Pressable accessibilityRole="checkbox" onPress={jest.fn()} testID="tick" />
        <Pressable accessibilityRole="button" onPress={jest.fn()} testID="row">
          <Text>Lobby</Text>
        </Pressable>
        <Pressable accessibilityLabel="More" onPress={jest.fn()} testID="menu" />
      </View>,
      [],
    ],
  ])('finds %s', (_case, element, expected) => {
    render(element);
    expect(nestedControls(screen.root)).toEqual(expected);
  });
});

describe('controlSummary', () => {
  it('gives each control its role, name and checked state in order', () => {
    render(
      <View>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: true }}
          accessibilityLabel="Lobby"
          onPress={jest.fn()}
        />
        <Pressable accessibilityRole="checkbox" accessibilityLabel="Hall" onPress={jest.fn()} />
        <Pressable accessibilityRole="button" onPress={jest.fn()}>
          <Text>Open</Text>
        </Pressable>
      </View>,
    );
    // Hall sets no checked state at all and still reads "(not checked)", since anything but true
    // counts as unticked. The button gets no suffix and takes its name from the text inside it.
    expect(controlSummary(screen.root)).toEqual([
      'checkbox: Lobby (checked)',
      'checkbox: Hall (not checked)',
      'button: Open',
    ]);
  });
});
