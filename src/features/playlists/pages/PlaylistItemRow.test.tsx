import { fireEvent, screen } from '@testing-library/react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { PlaylistAssetItem, type PlaylistAssetItemBuilder } from '../../../records/content/PlaylistAssetItem';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { PlaylistItemRow } from './PlaylistItemRow';

const itemOf = (fill: (b: PlaylistAssetItemBuilder) => void) =>
  PlaylistAssetItem.fromUpdates((b) => {
    b.id = 'i1';
    b.name = 'Item';
    b.duration = 10;
    fill(b);
  });

const show = (item: PlaylistAssetItem, enabled = true) => {
  const handlers = {
    onOpen: jest.fn(),
    onSelect: jest.fn(),
    onEdit: jest.fn(),
    onMove: jest.fn(),
    onRemove: jest.fn(),
  };
  renderWithApp(
    <PlaylistItemRow item={item} index={0} isLast enabled={enabled} editable={enabled} {...handlers} />,
  );
  return handlers;
};

type Source = { uri: string; cacheKey?: string };
const thumbnailSource = (): Source => {
  const source = screen.getByTestId('playlist-item-thumbnail-image').props.source as Source | Source[];
  // expo-image passes its sources on as a list
  return Array.isArray(source) ? source[0] : source;
};

describe('PlaylistItemRow thumbnail', () => {
  it.each([
    [
      'an image by its signed thumbnail key',
      (b: PlaylistAssetItemBuilder) => {
        b.type = 'file';
        b.fileType = 'image';
        b.bucket = 'team-bucket';
        b.thumbnail = 'thumbs/welcome.jpg';
      },
      /\/team-bucket\/thumbs\/welcome\.jpg\?AccessKeyId=.*&Signature=/,
      'thumbs/welcome.jpg',
    ],
    [
      'a video by its thumbnail picture',
      (b: PlaylistAssetItemBuilder) => {
        b.type = 'file';
        b.fileType = 'video';
        b.thumbnail = 'thumbs/clip.jpg';
      },
      /\/thumbs\/clip\.jpg\?AccessKeyId=/,
      'thumbs/clip.jpg',
    ],
    [
      'a web page by its thumbnail address',
      (b: PlaylistAssetItemBuilder) => {
        b.type = 'web';
        b.thumbnail = 'https://example.com/shot.png';
      },
      /^https:\/\/example\.com\/shot\.png$/,
      'https://example.com/shot.png',
    ],
  ])('shows %s, cached under its key', async (_name, fill, uri, cacheKey) => {
    show(itemOf(fill));
    expect(await screen.findByText('10 sec')).toBeTruthy();
    expect(thumbnailSource().uri).toMatch(uri);
    expect(thumbnailSource().cacheKey).toBe(cacheKey);
  });

  it.each([
    ['a nested playlist', (b: PlaylistAssetItemBuilder) => (b.type = 'playlist'), 'playlist'],
    [
      'an image without a thumbnail',
      (b: PlaylistAssetItemBuilder) => {
        b.type = 'file';
        b.fileType = 'image';
      },
      'unknown',
    ],
    [
      'a video without a thumbnail',
      (b: PlaylistAssetItemBuilder) => {
        b.type = 'file';
        b.fileType = 'video';
      },
      'video',
    ],
  ])('draws its own graphic for %s', async (_name, fill, graphic) => {
    show(itemOf(fill));
    expect(await screen.findByTestId(`playlist-item-thumbnail-${graphic}`)).toBeTruthy();
    expect(screen.queryByTestId('playlist-item-thumbnail-image')).toBeNull();
  });
});

describe('PlaylistItemRow swipe', () => {
  it('takes the item out once swiped open, without asking', async () => {
    const handlers = show(itemOf(() => undefined));
    expect(await screen.findByText('Item')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Swipeable), 'swipeableOpen', 'right');
    expect(handlers.onRemove).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Are you sure, you want to delete this playlist?')).toBeNull();
  });

  it('cannot be swiped while the list is held, and a tap still opens the item', async () => {
    const handlers = show(
      itemOf(() => undefined),
      false,
    );
    expect(await screen.findByText('Item')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Swipeable).props.enabled).toBe(false);
    fireEvent.press(screen.getByTestId('playlist-item-0'));
    expect(handlers.onOpen).toHaveBeenCalledTimes(1);
  });
});
