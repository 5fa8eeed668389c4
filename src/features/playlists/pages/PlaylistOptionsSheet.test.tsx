import { fireEvent, screen } from '@testing-library/react-native';

import { PlaylistOptions } from '../../../records/content/PlaylistOptions';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { PlaylistOptionsSheet } from './PlaylistOptionsSheet';

function open(options: PlaylistOptions | undefined) {
  const close = jest.fn<void, [PlaylistOptions?]>();
  renderWithApp(<PlaylistOptionsSheet options={options} close={close} />);
  return close;
}

const saveDisabled = () =>
  screen.getByTestId('playlist-options-save').props.accessibilityState?.disabled === true;
const options = (
  update: (b: { durationLimit?: number; backgroundAudioType?: string; backgroundAudio?: string }) => void,
) => PlaylistOptions.fromUpdates(update);

describe('PlaylistOptionsSheet', () => {
  it('opens a playlist without options empty, with the speed chooser and Advanced closed, and saves shuffle off', () => {
    const close = open(undefined);
    expect(screen.getByText('Playlist Options')).toBeTruthy();
    expect(screen.getByText('Transition Speed')).toBeTruthy();
    expect(screen.queryByTestId('options-duration-limit')).toBeNull();
    fireEvent.press(screen.getByTestId('playlist-options-save'));
    expect(close.mock.calls[0][0]?.toJson()).toEqual({ shuffle: false });
  });

  it.each([
    ['a limit of 30', options((b) => (b.durationLimit = 30)), true],
    [
      'a limit of 0 and no music',
      options((b) => {
        b.durationLimit = 0;
        b.backgroundAudioType = 'none';
      }),
      false,
    ],
    ['music from a URL', options((b) => (b.backgroundAudioType = 'url')), true],
  ])('opens Advanced or not for %s', (_name, given, expanded) => {
    open(given);
    expect(screen.queryByTestId('options-duration-limit') !== null).toBe(expanded);
  });

  it('needs the asset for Mp3 and any text for a URL', () => {
    const close = open(options((b) => (b.durationLimit = 30)));
    fireEvent.press(screen.getByTestId('options-music-type'));
    fireEvent.press(screen.getByTestId('options-music-type-mp3'));
    expect(screen.getByTestId('options-music-asset')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('options-music-type'));
    fireEvent.press(screen.getByTestId('options-music-type-url'));
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('options-music-url'), ' ');
    expect(saveDisabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('options-duration-limit'), '45s');
    expect(screen.getByTestId('options-duration-limit').props.value).toBe('45');
    fireEvent.press(screen.getByTestId('playlist-options-save'));
    expect(close.mock.calls[0][0]).toMatchObject({
      backgroundAudioType: 'url',
      backgroundAudio: ' ',
      durationLimit: 45,
    });
  });

  it('returns nothing when closed', () => {
    const close = open(undefined);
    fireEvent.press(screen.getByTestId('playlist-options-close'));
    expect(close).toHaveBeenCalledWith();
  });
});
