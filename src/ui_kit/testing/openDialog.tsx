// Opens a dialog over a plain page in a component test and keeps the value it closes with.
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from './renderWithApp';

/** Renders a page, opens the dialog over it; `result` is 'open' until the dialog closes. */
export function openDialog<T>(show: () => Promise<T>): { result: () => T | 'open' } {
  renderWithApp(<Text>page</Text>);
  let value: T | 'open' = 'open';
  act(() => {
    void show().then((closed) => {
      value = closed;
    });
  });
  return { result: () => value };
}
