/*
 * Renders the remote's pads and checks what a screen reader finds there: each key has a name, the
 * names are the catalogue's, and an arrow is a single control.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { reachableControls, unnamedControls } from '../../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { ProRemoteKeyPad, RemoteDirectionPad, RemoteKeyPad } from './remotePads';

describe('the remote key pads for a screen reader', () => {
  it.each([
    ['the normal pad', <RemoteKeyPad key="n" enabled onKey={jest.fn()} />],
    ['the pro pad', <ProRemoteKeyPad key="p" enabled onKey={jest.fn()} onText={jest.fn()} />],
  ])('%s names every key', (_name, pad) => {
    renderWithApp(pad);
    // The helper returns the controls without a name, so a failure shows which ones they are.
    expect(unnamedControls(screen.root)).toEqual([]);
  });

  it('names its keys in the catalogue words', () => {
    renderWithApp(<RemoteKeyPad enabled onKey={jest.fn()} />);
    for (const label of [
      'Volume down',
      'Volume up',
      'Mute',
      'Settings',
      'Back',
      'Home',
      'Menu',
      'Left',
      'Up',
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });

  it('draws each arrow as one button with nothing pressable inside it', () => {
    const onLeft = jest.fn();
    // Up, down and right get no action here and are therefore disabled; the test needs just the
    // left arrow.
    renderWithApp(<RemoteDirectionPad onLeft={onLeft} onOk={jest.fn()} />);
    const left = screen.getByTestId('remote-key-left');
    expect(left).toHaveProp('accessibilityLabel', 'Left');
    // The arrow itself is the one reachable control, so its icon adds no second stop.
    expect(reachableControls(left)).toEqual([left]);
    fireEvent.press(left);
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('remote-direction-pad')).getByText('OK')).toBeTruthy();
  });
});
