/*
 * Checks one playlist row drawn on its own: the picture or graphic it shows, removal by swipe, and
 * the controls it offers to a screen reader. Items are built from shared defaults that a test can
 * override, and the row gets mock handlers, so a test presses a control and looks at which
 * handlers ran and which did not. Two flags steer what the row offers, enabled for the list as a
 * whole and editable for the item's options; tests that need them to differ draw the row
 * themselves instead of using the show helper.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { PlaylistAssetItem, type PlaylistAssetItemBuilder } from '../../../records/content/PlaylistAssetItem';
import {
  controlSummary,
  disabledStatesUnseenByBrowser,
  nestedControls,
  statesUnseenByBrowser,
} from '../../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { PlaylistItemRow } from './PlaylistItemRow';

/**
 * The fill runs after the defaults, so a test can replace them or clear them by setting undefined.
 */
const itemOf = (fill: (b: PlaylistAssetItemBuilder) => void) =>
  PlaylistAssetItem.fromUpdates((b) => {
    b.id = 'i1';
    b.name = 'Item';
    b.duration = 10;
    fill(b);
  });

/**
 * Passes enabled as editable too, so it cannot draw a row whose list is free but whose options are
 * fixed.
 */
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
/**
 * Reads the source handed to the drawn image; of a list, just the first entry is looked at.
 */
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
        // Bucket and key together make up the path of the signed address. The pattern leaves the
        // values in the query open, while the cache key must be the bare thumbnail key, so a
        // different signature does not change it.
        b.type = 'file';
        b.fileType = 'image';
        b.bucket = 'team-bucket';
        b.thumbnail = 'thumbs/welcome.jpg';
      },
      /\/team-bucket\/thumbs\/welcome\.jpg\?AccessKeyId=.*&Signature=/,
      'thumbs/welcome.jpg',
    ],
    [
      'a web page by its thumbnail address',
      (b: PlaylistAssetItemBuilder) => {
        // This thumbnail is already a full address, so it must come through unsigned and serve as
        // its own cache key.
        b.type = 'web';
        b.thumbnail = 'https://example.com/shot.png';
      },
      /^https:\/\/example\.com\/shot\.png$/,
      'https://example.com/shot.png',
    ],
  ])('shows %s, cached under its key', async (_name, fill, uri, cacheKey) => {
    show(itemOf(fill));
    expect(await screen.findByText('10 sec')).toBeTruthy();
    // Read after the wait above, since the lookup of the image does not wait by itself.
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
    [
      'a video with a thumbnail (never its picture nor the video)',
      (b: PlaylistAssetItemBuilder) => {
        // Has a thumbnail just as the image case does, yet the file type decides: the video
        // graphic is expected.
        b.type = 'file';
        b.fileType = 'video';
        b.thumbnail = 'thumbs/clip.jpg';
      },
      'video',
    ],
    [
      'a web page whose thumbnail is a video, without an app image',
      (b: PlaylistAssetItemBuilder) => {
        // The thumbnail is set but names an mp4, so it must not be handed to the image; the row
        // falls back to the unknown graphic.
        b.type = 'web';
        b.thumbnail = 'thumbs/loop.mp4';
      },
      'unknown',
    ],
  ])('draws its own graphic for %s', async (_name, fill, graphic) => {
    show(itemOf(fill));
    expect(await screen.findByTestId(`playlist-item-thumbnail-${graphic}`)).toBeTruthy();
    // Finding the graphic is not enough, as a picture drawn beside it would pass the check above.
    expect(screen.queryByTestId('playlist-item-thumbnail-image')).toBeNull();
  });
});

describe('PlaylistItemRow swipe', () => {
  it('takes the item out once swiped open, without asking', async () => {
    const handlers = show(itemOf(() => undefined));
    expect(await screen.findByText('Item')).toBeTruthy();
    // Stands for a finished swipe: the handler is called straight on the Swipeable, found by its
    // component type, and no gesture is played.
    fireEvent(screen.UNSAFE_getByType(Swipeable), 'swipeableOpen', 'right');
    expect(handlers.onRemove).toHaveBeenCalledTimes(1);
    // The removal has to go through at once, with no question left on the screen.
    expect(screen.queryByText('Are you sure, you want to delete this playlist?')).toBeNull();
  });

  it('cannot be swiped while the list is held, and a tap still opens the item', async () => {
    const handlers = show(
      itemOf(() => undefined),
      false,
    );
    expect(await screen.findByText('Item')).toBeTruthy();
    // The prop itself is checked, because a test plays no real gesture that it could hold back.
    expect(screen.UNSAFE_getByType(Swipeable).props.enabled).toBe(false);
    fireEvent.press(screen.getByTestId('playlist-item-0'));
    expect(handlers.onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('PlaylistItemRow for a screen reader', () => {
  // The given fill runs last, on top of these values, so it can add selection fields to the same
  // image item.
  const welcome = (fill: (b: PlaylistAssetItemBuilder) => void = () => undefined) =>
    itemOf((b) => {
      b.name = 'Welcome.png';
      b.duration = 12.5;
      b.type = 'file';
      b.fileType = 'image';
      fill(b);
    });
  // The two fields do separate work: isSelectable brings the tick box, isSelected sets its state.
  // With the first alone the box reads as not checked.
  const ticked = (b: PlaylistAssetItemBuilder) => {
    b.isSelectable = true;
    b.isSelected = true;
  };
  // Each item's move and delete buttons are told apart by its name; an item without one has only
  // the plain names.
  const moves = [
    'button: Move up Welcome.png',
    'button: Move down Welcome.png',
    'button: Delete Welcome.png',
  ];
  const plainMoves = ['button: Move up', 'button: Move down', 'button: Delete'];

  // The flags add up. Enabled brings the move and delete buttons, editable the options button, and
  // a selectable item gets a tick box while the type, here Image, drops out of its main button's
  // name. So a ticked item in a held list is left with two controls, the box and the main button.
  it.each([
    [
      'an item that may be edited',
      welcome(),
      true,
      true,
      ['button: Welcome.png, Image, 12.5 sec', 'button: 12.5 sec, Options for Welcome.png', ...moves],
    ],
    [
      'a ticked item in select mode',
      welcome(ticked),
      true,
      true,
      [
        'checkbox: Welcome.png (checked)',
        'button: Welcome.png, 12.5 sec',
        'button: 12.5 sec, Options for Welcome.png',
        ...moves,
      ],
    ],
    [
      'an item without a play time or a name, not ticked',
      itemOf((b) => {
        // Clears the defaults from itemOf. A missing play time reads as 0 sec, and a missing name
        // is left out of the labels with no gap or placeholder.
        b.name = undefined;
        b.duration = undefined;
        b.isSelectable = true;
      }),
      true,
      true,
      ['checkbox: 0 sec (not checked)', 'button: 0 sec', 'button: 0 sec, Options', ...plainMoves],
    ],
    [
      'an item whose options are fixed',
      welcome(),
      true,
      false,
      ['button: Welcome.png, Image, 12.5 sec', ...moves],
    ],
    ['an item while the list is held', welcome(), false, false, ['button: Welcome.png, Image, 12.5 sec']],
    [
      'a ticked item while the list is held',
      welcome(ticked),
      false,
      false,
      ['checkbox: Welcome.png (checked)', 'button: Welcome.png, 12.5 sec'],
    ],
  ])('shows %s as controls side by side', async (_name, item, enabled, editable, expected) => {
    // Drawn directly because one case has enabled true with editable false. The row is at index 0,
    // and Move up is still expected among its controls.
    renderWithApp(
      <PlaylistItemRow
        item={item}
        index={0}
        isLast={false}
        enabled={enabled}
        editable={editable}
        onOpen={jest.fn()}
        onSelect={jest.fn()}
        onEdit={jest.fn()}
        onMove={jest.fn()}
        onRemove={jest.fn()}
      />,
    );
    // The checks below read the tree at once, so the row has to be there first.
    await screen.findByTestId('playlist-item-0');
    const card = screen.getByTestId('playlist-item-card-0');
    // Compared as a whole list, so an extra control, a missing one or another order fails as well.
    expect(controlSummary(card)).toEqual(expected);
    expect(nestedControls(card)).toEqual([]);
    expect(statesUnseenByBrowser(card)).toEqual([]);
    expect(disabledStatesUnseenByBrowser(card)).toEqual([]);
  });

  it('opens the item, its options and its tick from three different controls', async () => {
    // Selectable but not ticked, so all three controls are drawn and the box starts unchecked.
    const handlers = show(welcome((b) => (b.isSelectable = true)));
    fireEvent.press(await screen.findByTestId('playlist-item-edit-0'));
    expect(handlers.onEdit).toHaveBeenCalledTimes(1);
    expect(handlers.onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('playlist-item-check-0'));
    // The handler gets the state the press leads to, not the present one: an unticked box reports
    // true.
    expect(handlers.onSelect).toHaveBeenCalledWith(true);
    expect(handlers.onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('playlist-item-0'));
    expect(handlers.onOpen).toHaveBeenCalledTimes(1);
    // Still one from the first press, so opening the item did not reach its options as well.
    expect(handlers.onEdit).toHaveBeenCalledTimes(1);
  });

  // Editable is false in both cases and enabled alone varies, so the play time must be plain text
  // whether the item or the whole list is the reason.
  it.each([
    ['an item with nothing to edit', true],
    ['any item while the list is held (a save runs)', false],
  ])('draws the play time of %s outside its button, where a tap does nothing', async (_name, enabled) => {
    const handlers = {
      onOpen: jest.fn(),
      onSelect: jest.fn(),
      onEdit: jest.fn(),
      onMove: jest.fn(),
      onRemove: jest.fn(),
    };
    renderWithApp(
      <PlaylistItemRow item={welcome()} index={0} isLast enabled={enabled} editable={false} {...handlers} />,
    );
    const playTime = await screen.findByTestId('playlist-item-duration-0');
    expect(playTime).toHaveTextContent('12.5 sec');
    // The place in the tree matters because a press in these tests climbs to the nearest ancestor
    // that handles it; inside the button, the press below would open the item.
    expect(screen.getByTestId('playlist-item-0')).not.toContainElement(playTime);
    fireEvent.press(playTime);
    expect(handlers.onOpen).not.toHaveBeenCalled();
    expect(handlers.onEdit).not.toHaveBeenCalled();
    // The button still names the play time.
    expect(screen.getByTestId('playlist-item-0').props.accessibilityLabel).toBe(
      'Welcome.png, Image, 12.5 sec',
    );
  });

  it('does not tick an item while the list is held', async () => {
    const handlers = show(welcome(ticked), false);
    // The box is still drawn while the list is held. The item is ticked, so what must be held back
    // here is an untick.
    fireEvent.press(await screen.findByTestId('playlist-item-check-0'));
    expect(handlers.onSelect).not.toHaveBeenCalled();
  });
});
