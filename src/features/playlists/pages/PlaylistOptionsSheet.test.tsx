/*
 * Renders the playlist options dialog inside the app's test wrapper and drives it by test ID, as a
 * member would. Each case opens it with given options or none, changes fields, and then looks at
 * the Save button's state or at what the close callback received. Navigation is replaced by a
 * mock, so the asset picker never opens and its answer is set by the case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { Asset } from '../../../records/content/Asset';
import { PlaylistOptions } from '../../../records/content/PlaylistOptions';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { PlaylistOptionsSheet } from './PlaylistOptionsSheet';

// Jest hoists this call above the imports, so the sheet gets the mocked functions as well. By
// default the picker answers undefined.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));
const pushNamedMock = jest.mocked(pushNamed);

/**
 * Returns the mock that stands for the dialog's close callback: the first argument of its first
 * call is what Save handed back.
 */
function open(options: PlaylistOptions | undefined) {
  const close = jest.fn<void, [PlaylistOptions?]>();
  renderWithApp(<PlaylistOptionsSheet options={options} close={close} />);
  return close;
}

/**
 * A function, so that each call reads the button as it is at that moment. A missing accessibility
 * state counts as enabled.
 */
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
    // The query form returns null for an absent field where getByTestId would throw.
    expect(screen.queryByTestId('options-duration-limit')).toBeNull();
    // The switch is named by its row's label, which the browser does not lend it.
    expect(screen.getByLabelText('Shuffle')).toBe(screen.getByTestId('options-shuffle'));
    fireEvent.press(screen.getByTestId('playlist-options-save'));
    // Compares the whole JSON: fields nobody touched must be absent, while shuffle is written even
    // when it is off.
    expect(close.mock.calls[0][0]?.toJson()).toEqual({ shuffle: false });
  });

  it.each([
    ['a limit of 30', options((b) => (b.durationLimit = 30)), true],
    [
      'a limit of 0 and no music',
      options((b) => {
        // Both values are present but mean nothing is set, so Advanced must stay closed; a mere
        // check for undefined would open it.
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

  it('needs the asset for Mp3 and a text other than blanks for a URL', () => {
    // The limit of 30 is there to have Advanced open from the start, which puts the music type
    // within reach.
    const close = open(options((b) => (b.durationLimit = 30)));
    fireEvent.press(screen.getByTestId('options-music-type'));
    fireEvent.press(screen.getByTestId('options-music-type-mp3'));
    expect(screen.getByTestId('options-music-asset')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('options-music-type'));
    fireEvent.press(screen.getByTestId('options-music-type-url'));
    // An untouched URL blocks Save without showing an error; the message appears only once the
    // text holds a blank.
    expect(saveDisabled()).toBe(true);
    expect(screen.queryByText('Not a valid URL')).toBeNull();
    fireEvent.changeText(screen.getByTestId('options-music-url'), ' ');
    expect(saveDisabled()).toBe(true);
    expect(screen.getByText('Not a valid URL')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('options-music-url'), 'http://radio.example/live');
    expect(screen.queryByText('Not a valid URL')).toBeNull();
    expect(saveDisabled()).toBe(false);
    // The letter is dropped while typing, and the saved limit is the number 45, not a text.
    fireEvent.changeText(screen.getByTestId('options-duration-limit'), '45s');
    expect(screen.getByTestId('options-duration-limit').props.value).toBe('45');
    fireEvent.press(screen.getByTestId('playlist-options-save'));
    expect(close.mock.calls[0][0]).toMatchObject({
      backgroundAudioType: 'url',
      backgroundAudio: 'http://radio.example/live',
      durationLimit: 45,
    });
  });

  it('takes the first audio asset picked for Mp3, and keeps Save off when the picker is left', async () => {
    const close = open(options((b) => (b.durationLimit = 30)));
    fireEvent.press(screen.getByTestId('options-music-type'));
    fireEvent.press(screen.getByTestId('options-music-type-mp3'));
    // An empty list plays the picker being left without a choice. The answer serves one call only.
    pushNamedMock.mockResolvedValueOnce([]);
    // The async act waits for the picker's promise, so the redraw that follows it is done before
    // the checks.
    await act(async () => fireEvent.press(screen.getByTestId('options-music-asset')));
    expect(pushNamedMock).toHaveBeenLastCalledWith('/select_asset_page', {
      callerKind: 'background_music',
      fileKind: 'audio',
      kindsLocked: true,
      multiple: false,
    });
    expect(saveDisabled()).toBe(true);
    const song = (id: string, name: string) =>
      Asset.fromUpdates((b) => {
        b.id = id;
        b.awss3Id = `audio/${id}.mp3`;
        b.name = name;
      });
    // Two assets come back although the request asked for one, which shows that the first is
    // taken.
    pushNamedMock.mockResolvedValueOnce([song('m1', 'Morning.mp3'), song('m2', 'Evening.mp3')]);
    await act(async () => fireEvent.press(screen.getByTestId('options-music-asset')));
    expect(screen.getByTestId('options-music-asset')).toHaveTextContent('Morning.mp3');
    expect(saveDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('playlist-options-save'));
    expect(close.mock.calls[0][0]).toMatchObject({
      backgroundAudioType: 'mp3',
      backgroundAudioAWSS3ID: 'audio/m1.mp3',
      backgroundAudioName: 'Morning.mp3',
    });
  });

  it('returns nothing when closed', () => {
    const close = open(undefined);
    fireEvent.press(screen.getByTestId('playlist-options-close'));
    // Called with no argument at all, which is how a dismissal differs from a save.
    expect(close).toHaveBeenCalledWith();
  });
});
