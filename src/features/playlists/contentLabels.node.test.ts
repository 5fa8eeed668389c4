import { Device } from '../../records/screens/Device';
import {
  assignmentContentLabel,
  contentTypeLabel,
  hasAssignedContent,
  isPlayingText,
  scaleLabel,
  type ContentLabelKey,
  type ContentLabelTexts,
} from './contentLabels';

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

  it.each([
    ['none', 'None'],
    ['fit', 'Fit'],
    ['stretch', 'Stretch'],
    ['zoom', 'Zoom'],
    ['FIT', 'FIT'],
  ])('scaleLabel(%s) is %s', (scale, label) => {
    expect(scaleLabel(scale, texts)).toBe(label);
  });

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
