/*
 * Checks the words shown for content kinds, scales, transitions, speeds, music kinds and takeover
 * lengths. The first group passes a small table of texts to the label functions, so it tests only
 * how a label is chosen and put together. The second group builds the texts from the app's own
 * catalogue and checks the wording itself.
 */
import { Device } from '../../records/screens/Device';
import { AppMessages } from '../../ui_kit/messages/AppMessages';
import { itemTransitions, speedLabel, transitionLabel, transitionSpeeds } from './detail/itemOptions';
import { backgroundMusicTypeLabel, backgroundMusicTypes } from './detail/PlaylistOptionsForm';
import { contentLabelTextsOf, labelTextOf } from './playlistTexts';
import { takeoverDurations } from './push/takeoverDurations';
import {
  assignmentContentLabel,
  contentTypeLabel,
  hasAssignedContent,
  isPlayingText,
  scaleLabel,
  scaleValues,
  type ContentLabelKey,
  type ContentLabelTexts,
} from '../shared/contentLabels';

/**
 * The record type asks for a text for each label key, so a key added to the union does not compile
 * here until it has one.
 */
const english: Record<ContentLabelKey, string> = {
  asset: 'Asset',
  playlist: 'Playlist',
  schedule: 'Schedule',
  stop_playing: 'Stop Playing',
  no_assigned: 'No content assigned',
  scale_none: 'None',
  scale_fit: 'Fit',
  scale_stretch: 'Stretch',
  scale_zoom: 'Zoom',
};
const texts: ContentLabelTexts = {
  text: (key) => english[key],
  isPlaying: (content) => `is playing ${content}`,
};

const content = (currentType?: string, assignName?: string) => ({ currentType, assignName });

describe('content labels', () => {
  // A kind without a wording comes back as it is, like "canvas". The "toString" row guards the
  // lookup: a name that plain objects inherit must not count as a known key.
  it.each([
    ['asset', 'Asset'],
    ['playlist', 'Playlist'],
    ['schedule', 'Schedule'],
    ['none', 'Stop Playing'],
    ['canvas', 'canvas'],
    ['toString', 'toString'],
  ])('contentTypeLabel(%s) is %s', (kind, label) => {
    expect(contentTypeLabel(kind, texts)).toBe(label);
  });

  // Scales match by exact letters: "FIT" is not "fit", so it is shown unchanged.
  it.each([
    ['none', 'None'],
    ['fit', 'Fit'],
    ['stretch', 'Stretch'],
    ['zoom', 'Zoom'],
    ['FIT', 'FIT'],
  ])('scaleLabel(%s) is %s', (scale, label) => {
    expect(scaleLabel(scale, texts)).toBe(label);
  });

  // The kind decides and the name only adds to it: a name without a kind is still "No content
  // assigned". The kind "none" has a label of its own but does not count as assigned.
  it.each([
    [content('playlist', 'Lobby'), 'Playlist: Lobby', true],
    [content('playlist', ''), 'Playlist', true],
    [content('playlist'), 'Playlist', true],
    [content(undefined, 'Lobby'), 'No content assigned', false],
    [content(''), 'No content assigned', false],
    [content('none'), 'Stop Playing', false],
  ])('%o is labelled %s (assigned: %s)', (item, label, assigned) => {
    expect(assignmentContentLabel(item, texts)).toBe(label);
    expect(hasAssignedContent(item)).toBe(assigned);
  });

  it('labels a screen by its current content', () => {
    const screen = Device.fromUpdates((b) => {
      b.id = 's1';
      b.currentType = 'asset';
    });
    expect(assignmentContentLabel(screen, texts)).toBe('Asset');
    expect(isPlayingText('Asset: Menu', texts)).toBe('is playing Asset: Menu');
  });
});

describe('labels from the app catalogue', () => {
  const catalogue = AppMessages.current;
  const labels = contentLabelTextsOf(catalogue);
  const text = labelTextOf(catalogue);

  it('words kinds, scales and plays in English', () => {
    expect(assignmentContentLabel(content('playlist', 'Lobby'), labels)).toBe('Playlist: Lobby');
    expect(contentTypeLabel('none', labels)).toBe('Stop Playing');
    expect(assignmentContentLabel(content(), labels)).toBe('No content assigned');
    expect(scaleValues.map((scale) => scaleLabel(scale, labels))).toEqual(['None', 'Fit', 'Stretch', 'Zoom']);
    expect(isPlayingText('Asset: Menu', labels)).toBe('is playing Asset: Menu');
  });

  it('words transitions, speeds, music kinds and takeover lengths', () => {
    // The whole exported list is mapped, so its length and order are checked along with the words.
    expect(itemTransitions.map((value) => transitionLabel(value, text))).toEqual([
      'Fade',
      'Slide from Right',
      'Slide from Left',
      'Rotate In',
      'Flip',
      'Gallery',
      'None',
      'Use Playlist Default',
    ]);
    expect(transitionSpeeds.map((value) => speedLabel(value, text))).toEqual([
      'Slow',
      'Medium',
      'Fast',
      'Custom',
    ]);
    expect(backgroundMusicTypes.map((value) => backgroundMusicTypeLabel(value, text))).toEqual([
      'None',
      'Mp3',
      'URL',
    ]);
    expect(takeoverDurations.map((choice) => text(choice.labelKey))).toEqual([
      'for 5 minutes',
      'for 10 minutes',
      'for 15 minutes',
      'for 30 minutes',
      'for 1 hour',
      'Custom',
    ]);
  });
});
