/*
 * Checks what the choice controls and their state props tell a screen reader on the phone and in
 * the browser. Rendered controls are passed from the screen's root to helpers that return lists of
 * text, where an empty list means nothing was found. Paper's own controls and hand-written props
 * serve as counterexamples, showing that those helpers do report a missing state. Key handling is
 * tested on the returned props directly, with the platform switched for the length of a test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, Pressable, View } from 'react-native';
import { Checkbox, RadioButton } from 'react-native-paper';

import {
  controlSummary,
  disabledStatesUnseenByBrowser,
  nestedControls,
  selectedStatesUnseenByBrowser,
  statesUnseenByBrowser,
} from '../testing/accessibleNames';
import { renderWithApp } from '../testing/renderWithApp';
import {
  checkedStateProps,
  CheckRow,
  disabledStateProps,
  pressedStateProps,
  RadioGroup,
  RadioRow,
  selectedStateProps,
  TickBox,
} from './ChoiceControls';

describe('choice controls for a screen reader', () => {
  // Each row holds the name put into the title, the element to draw, and the expected summaries in
  // drawing order. One control in every row needs the test id "a", because the shared body waits
  // for it.
  it.each([
    [
      'tick boxes',
      <View key="boxes">
        <TickBox checked label="Hidden" onChange={jest.fn()} testID="a" />
        <TickBox checked={false} label="Edit" disabled androidLook testID="b" />
      </View>,
      ['checkbox: Hidden (checked)', 'checkbox: Edit (not checked)'],
    ],
    [
      'a tick box row',
      <CheckRow key="row" label="Expiration time" checked={false} onPress={jest.fn()} testID="a" />,
      ['checkbox: Expiration time (not checked)'],
    ],
    [
      'a radio group',
      <RadioGroup key="group" label="Ends">
        <RadioRow label="Never" checked onPress={jest.fn()} testID="a" />
        <RadioRow label="After" checked={false} onPress={jest.fn()} position="leading" testID="b" />
      </RadioGroup>,
      ['radio: Never (checked)', 'radio: After (not checked)'],
    ],
  ])('%s tell their name and state to the phone and the browser', async (_name, element, expected) => {
    renderWithApp(element);
    await screen.findByTestId('a');
    // The whole list is compared, so an extra control fails the test as much as a wrong name or
    // state does. Being disabled does not show here: the disabled "Edit" box reads only "not
    // checked".
    expect(controlSummary(screen.root)).toEqual(expected);
    expect(nestedControls(screen.root)).toEqual([]);
    expect(statesUnseenByBrowser(screen.root)).toEqual([]);
  });

  it("finds Paper's own boxes and radio buttons, whose state the browser is not told", async () => {
    renderWithApp(
      <View>
        <Checkbox status="checked" onPress={jest.fn()} testID="paper-box" />
        <RadioButton.Group value="never" onValueChange={jest.fn()}>
          <RadioButton.Item label="Never" value="never" testID="paper-radio" />
        </RadioButton.Group>
      </View>,
    );
    await screen.findByTestId('paper-box');
    // The item's own radio button is drawn inside it, a second radio of its own.
    expect(statesUnseenByBrowser(screen.root)).toEqual([
      'View[checkbox] paper-box',
      'View[radio] paper-radio',
      'View[radio] (no test id)',
    ]);
  });

  it('puts the group of radio buttons under one radiogroup', async () => {
    renderWithApp(
      <RadioGroup label="Sort" testID="group">
        <RadioRow label="Name" checked onPress={jest.fn()} testID="a" />
      </RadioGroup>,
    );
    const group = await screen.findByTestId('group');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    expect(group.props.accessibilityLabel).toBe('Sort');
  });

  // The two controls report differently: the tick box passes the new value to onChange, while the
  // radio row only calls onPress and leaves the choice to its owner.
  it('asks a tick box for the opposite state, and a radio button for its choice, unless disabled', async () => {
    const onChange = jest.fn();
    const onPress = jest.fn();
    const offPress = jest.fn();
    renderWithApp(
      <View>
        <TickBox checked label="Hidden" onChange={onChange} testID="box" />
        <RadioRow label="Never" checked={false} onPress={onPress} testID="radio" />
        <RadioRow label="After" checked={false} onPress={offPress} disabled testID="off" />
      </View>,
    );
    fireEvent.press(await screen.findByTestId('box'));
    // The box is drawn checked, so the press asks for false. It stays checked in this test, as
    // nothing feeds the answer back.
    expect(onChange).toHaveBeenCalledWith(false);
    fireEvent.press(screen.getByTestId('radio'));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('off'));
    expect(offPress).not.toHaveBeenCalled();
  });
});

describe('checkedStateProps', () => {
  // Read while the tests are being collected, before any of them changes the platform, so the
  // value restored after each test is the original one.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  const space = () => ({ key: ' ', preventDefault: jest.fn() });

  it('lets Space press the control in the browser, not while it is disabled', () => {
    Platform.OS = 'web';
    const press = jest.fn();
    const props = checkedStateProps('radio', false, press);
    expect(props).toMatchObject({
      accessibilityRole: 'radio',
      'aria-checked': false,
      accessibilityState: { checked: false },
    });
    // The optional call would pass silently if no handler were returned; the count on the next
    // line is what proves that there is one.
    props.onKeyDown?.(space());
    expect(press).toHaveBeenCalledTimes(1);
    // The last argument marks the control as disabled. The handler is then left out altogether,
    // rather than present and ignoring the key.
    expect(checkedStateProps('checkbox', true, press, true).onKeyDown).toBeUndefined();
  });

  it('leaves the keys to the screen reader on the phone', () => {
    Platform.OS = 'android';
    const props = checkedStateProps('checkbox', true, jest.fn());
    expect(props.onKeyDown).toBeUndefined();
    // Only the key handler depends on the platform here; the checked state is still given under
    // its aria name on the phone.
    expect(props['aria-checked']).toBe(true);
  });
});

describe('states the browser is told', () => {
  const off = { accessibilityRole: 'button', accessibilityLabel: 'Delete' } as const;

  // The last two columns are the expected findings: first for the disabled state, then for the
  // selected one. Both helpers run on every row, so a row about one state also shows that the
  // other helper stays quiet. The test id "c" reappears in the finding, as in "View[button] c".
  it.each([
    [
      'disabled in accessibilityState alone',
      <Pressable {...off} accessibilityState={{ disabled: true }} testID="c" />,
      ['View[button] c'],
      [],
    ],
    ['a disabled pressable', <Pressable {...off} disabled testID="c" />, [], []],
    [
      // The browser build's Pressable sets aria-disabled from its own `disabled`, over this one.
      'aria-disabled on a pressable alone',
      <Pressable {...off} aria-disabled accessibilityState={{ disabled: true }} testID="c" />,
      ['View[button] c'],
      [],
    ],
    [
      'disabled through the shared props',
      <Pressable {...off} {...disabledStateProps(true)} testID="c" />,
      [],
      [],
    ],
    [
      'enabled through the shared props',
      <Pressable {...off} {...disabledStateProps(false)} testID="c" />,
      [],
      [],
    ],
    [
      'selected in accessibilityState alone',
      <Pressable {...off} accessibilityState={{ selected: false }} testID="c" />,
      [],
      ['View[button] c'],
    ],
    ['a selected tab', <Pressable {...off} {...selectedStateProps(true)} testID="c" />, [], []],
    ['a pressed button', <Pressable {...off} {...pressedStateProps(false)} testID="c" />, [], []],
  ])('finds %s', async (_name, element, disabledUnseen, selectedUnseen) => {
    renderWithApp(<View>{element}</View>);
    await screen.findByTestId('c');
    expect(disabledStatesUnseenByBrowser(screen.root)).toEqual(disabledUnseen);
    expect(selectedStatesUnseenByBrowser(screen.root)).toEqual(selectedUnseen);
  });

  it('lets Space show a tab in the browser, and gives the phone and the browser the same state', () => {
    const os = Platform.OS;
    // This group has no clean-up hook for the platform, so the finally block restores it even when
    // an expectation throws; otherwise later tests would run as the browser.
    try {
      Platform.OS = 'web';
      const show = jest.fn();
      const tab = selectedStateProps(false, show);
      expect(tab).toMatchObject({
        accessibilityRole: 'tab',
        accessibilityState: { selected: false },
        'aria-selected': false,
      });
      tab.onKeyDown?.({ key: ' ', preventDefault: jest.fn() });
      expect(show).toHaveBeenCalledTimes(1);
      // A pressed button goes by two names: selected in accessibilityState and aria-pressed for
      // the browser, where the tab above has aria-selected.
      expect(pressedStateProps(true)).toMatchObject({
        accessibilityState: { selected: true },
        'aria-pressed': true,
      });
    } finally {
      Platform.OS = os;
    }
  });
});
