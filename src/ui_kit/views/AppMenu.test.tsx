/*
 * Drives a menu whose open state lives in a small host component, as a page would hold it. The
 * tests press the button and the entry, then look for the entry's text to tell whether the menu is
 * mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { renderWithApp } from '../testing/renderWithApp';
import { AppMenu } from './AppMenu';

function MenuUnderTest() {
  const [open, setOpen] = useState(false);
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={<Button onPress={() => setOpen(true)}>Open</Button>}
    >
      <AppMenu.Item title="Rename" onPress={() => setOpen(false)} />
    </AppMenu>
  );
}

/**
 * The wait runs inside act, so state updates from timers that fire meanwhile are applied before
 * the next expectation.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('AppMenu', () => {
  it('stays open when opened right after it was first drawn closed', async () => {
    renderWithApp(<MenuUnderTest />);
    fireEvent.press(screen.getByText('Open'));
    expect(await screen.findByText('Rename')).toBeTruthy();
    // Finding the entry once is not enough: a late fade end could still unmount it, so it is
    // looked up again.
    await settle(400);
    expect(screen.getByText('Rename')).toBeTruthy();
  });

  it('closes on a choice and opens again', async () => {
    renderWithApp(<MenuUnderTest />);
    fireEvent.press(screen.getByText('Open'));
    fireEvent.press(await screen.findByText('Rename'));
    expect(screen.queryByText('Rename')).toBeNull();
    fireEvent.press(screen.getByText('Open'));
    expect(await screen.findByText('Rename')).toBeTruthy();
  });
});
