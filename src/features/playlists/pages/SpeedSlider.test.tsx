/*
 * Checks the slider's arithmetic on its own, then the whole path from touch to saved options. The
 * pure functions are called with plain numbers, while the last test renders the options sheet,
 * sends layout and touch events to the track, and reads the result from the close callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PlaylistItemOptions } from '../detail/itemOptions';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { PlaylistItemOptionsSheet } from './PlaylistItemOptionsSheet';
import { sliderValueAt, thumbNumber } from './SpeedSlider';

describe('SpeedSlider', () => {
  // The middle row is 1 + 19 * (95 / 190) = 10.5. The last two lie outside the track and are held
  // to its ends.
  it.each([
    [0, 1],
    [95, 10.5],
    [190, 20],
    [-30, 1],
    [400, 20],
  ])('reads a touch at %p on a track 190 wide as %p', (x, value) => {
    expect(sliderValueAt(x, 190, 1, 20)).toBeCloseTo(value);
  });

  it('reads the minimum before the track is laid out', () => {
    expect(sliderValueAt(50, 0, 1, 20)).toBe(1);
  });

  it.each([
    [7.4, 7],
    [12.5, 13],
    [1, 1],
  ])('shows %p on the thumb as %p', (value, shown) => {
    expect(thumbNumber(value)).toBe(shown);
  });

  it('follows a drag along the track and saves the raw position', () => {
    const close = jest.fn<void, [PlaylistItemOptions?]>();
    const options: PlaylistItemOptions = {
      duration: 10,
      transition: 'fade',
      speed: 'custom',
      speedValue: 10,
      durationEditable: true,
      transitionEditable: true,
    };
    renderWithApp(<PlaylistItemOptionsSheet options={options} maxDuration={9999} close={close} />);
    const track = screen.getByTestId('transition-speed-slider');
    // No real layout happens under test, so the width must be sent first; at width 0 both touches
    // would read as the minimum.
    fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 190, height: 40 } } });
    expect(screen.getByTestId('transition-speed-slider-value')).toHaveTextContent('10');
    fireEvent(track, 'responderGrant', { nativeEvent: { locationX: 20 } });
    // The touch at 20 gives 1 + 19 * 20 / 190 = 3, and the move to 60 replaces it with 7.
    fireEvent(track, 'responderMove', { nativeEvent: { locationX: 60 } });
    expect(screen.getByTestId('transition-speed-slider-value')).toHaveTextContent('7');
    fireEvent.press(screen.getByTestId('item-options-save'));
    expect(close.mock.calls[0][0]?.speedValue).toBeCloseTo(1 + (19 * 60) / 190);
  });
});
