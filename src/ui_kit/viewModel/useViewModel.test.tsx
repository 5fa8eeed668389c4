/*
 * Checks through a real page that useViewModel makes one object per mount and disposes it. Each
 * instance records itself in a static list, so a test can inspect instances the page has dropped,
 * while the drawn text shows which one it holds.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { useViewModel } from './useViewModel';

class CountingViewModel {
  static made: CountingViewModel[] = [];
  disposed = false;
  constructor(readonly id: number) {
    CountingViewModel.made.push(this);
  }
  dispose(): void {
    this.disposed = true;
  }
}

function Page({ label }: { readonly label: string }) {
  // The length is read before the constructor pushes, so the first id is 1; the clearing before
  // each test keeps it so.
  const viewModel = useViewModel(() => new CountingViewModel(CountingViewModel.made.length + 1));
  return <Text>{`${label} ${viewModel.id} ${viewModel.disposed ? 'disposed' : 'live'}`}</Text>;
}

beforeEach(() => {
  CountingViewModel.made = [];
});

it('keeps one view model across renders and disposes it on unmount', () => {
  const view = render(<Page label="a" />);
  view.rerender(<Page label="b" />);
  expect(screen.getByText('b 1 live')).toBeTruthy();
  expect(CountingViewModel.made).toHaveLength(1);
  view.unmount();
  expect(CountingViewModel.made[0].disposed).toBe(true);
});

it('never leaves the page with a disposed view model under StrictMode', () => {
  const view = render(
    <StrictMode>
      <Page label="page" />
    </StrictMode>,
  );
  // The live id is looked up, not fixed, since StrictMode may make several.
  const live = CountingViewModel.made.filter((viewModel) => !viewModel.disposed);
  expect(live).toHaveLength(1);
  expect(screen.getByText(`page ${live[0].id} live`)).toBeTruthy();
  view.unmount();
  expect(CountingViewModel.made.every((viewModel) => viewModel.disposed)).toBe(true);
});
