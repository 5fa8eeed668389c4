/*
 * Renders each provider's button and compares the colours of the shapes drawn in its mark with a
 * literal list, then compares that list with `socialMarkColors`. A colour changed in the table or
 * left undrawn therefore fails.
 */
import { screen, within } from '@testing-library/react-native';
import { Circle, Path, Rect } from 'react-native-svg';

import { renderWithApp } from '../testing/renderWithApp';
import { SocialSignInButton } from './SocialSignInButton';
import { socialMarkColors } from './SocialSignInMarks';

/** The colours a drawn mark paints with, its fills and strokes. */
function paintsOf(testID: string): string[] {
  const mark = screen.getByTestId(testID);
  const shapes = [
    ...within(mark).UNSAFE_queryAllByType(Path),
    ...within(mark).UNSAFE_queryAllByType(Rect),
    ...within(mark).UNSAFE_queryAllByType(Circle),
  ];
  // Shapes without a fill or stroke of their own, such as Facebook's clip circle, give undefined
  // and are filtered out. The set merges repeats and the sort removes drawing order: Google's four
  // arcs and blue bar give four colours, not five.
  return [
    ...new Set(
      shapes.flatMap((shape) => [shape.props.fill, shape.props.stroke]).filter((c) => typeof c === 'string'),
    ),
  ].sort();
}

describe('the social sign-in marks', () => {
  it.each([
    ['google', ['#34A853', '#4285F4', '#EA4335', '#FBBC05']],
    ['facebook', ['#1877F2', '#FFFFFF']],
    ['microsoft', ['#00A4EF', '#7FBA00', '#F25022', '#FFB900']],
  ] as const)("the %s button draws the provider's own mark in its colours, 24 high", (provider, colors) => {
    renderWithApp(<SocialSignInButton provider={provider} onPress={() => {}} testID={provider} />);
    expect(paintsOf(`${provider}-mark`)).toEqual([...colors].sort());
    expect(screen.getByTestId(`${provider}-mark`).props).toMatchObject({ width: 24, height: 24 });
    expect(Object.values(socialMarkColors[provider]).sort()).toEqual([...colors].sort());
  });

  it('draws no icon-font glyph', () => {
    renderWithApp(<SocialSignInButton provider="google" onPress={() => {}} testID="google" />);
    // An icon font draws its glyph as text, so any character inside the button would match.
    expect(within(screen.getByTestId('google')).queryByText(/./)).toBeNull();
  });
});
