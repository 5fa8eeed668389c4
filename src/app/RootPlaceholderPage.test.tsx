import { act, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderWithApp } from '../ui_kit/testing/renderWithApp';
import { darkTheme, lightTheme } from '../ui_kit/theme/appThemes';
import { RootPlaceholderPage, rootPlaceholderSpinnerDelayMs } from './RootPlaceholderPage';

describe('RootPlaceholderPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('draws only the %s theme background at first', (_name, theme) => {
    renderWithApp(<RootPlaceholderPage />, { theme });
    expect(screen.getByTestId('root-placeholder-page')).toHaveStyle({
      backgroundColor: theme.colors.background,
    });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('shows the spinner once the first state is slow to come', () => {
    renderWithApp(<RootPlaceholderPage />);
    act(() => jest.advanceTimersByTime(rootPlaceholderSpinnerDelayMs - 1));
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
  });
});
