/*
 * Renders single asset and folder rows, in list and grid form, and checks what they draw and how
 * they are exposed to assistive technology. The first group covers the thumbnail: a video preview,
 * a graphic by kind or status, or a cached picture. The second reads the rendered tree as an
 * ordered list of controls with controlSummary and uses nestedControls to prove that none sits
 * inside another. Both groups build their records with the media test kit and set only the fields
 * a case needs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AssetBuilder } from '../../../records/content/Asset';
import { controlSummary, nestedControls } from '../../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { assetOf, folderOf } from '../testing/mediaTestKit';
import { MediaAssetRow, MediaFolderRow } from './MediaRows';

type Source = { uri: string; cacheKey?: string };
/**
 * The image component may hold its source as one object or as a list, so the first entry is taken
 * to give the tests a single shape.
 */
const pictureSource = (): Source => {
  const source = screen.getByTestId('asset-thumbnail-image').props.source as Source | Source[];
  return Array.isArray(source) ? source[0] : source;
};

describe('media asset rows and cards', () => {
  it.each([
    ['list row', false],
    ['grid card', true],
  ])('show a video as the video preview of its thumbnail beside the button, in a %s', (_name, grid) => {
    const clip = assetOf('v1', (b) => {
      b.name = 'Welcome clip';
      b.fileType = 'video';
      b.awss3Id = 'full/welcome.mp4';
      b.thumbnail = 'thumbs/welcome.jpg';
    });
    const onOpen = jest.fn();
    renderWithApp(<MediaAssetRow asset={clip} grid={grid} onOpen={onOpen} onMenu={jest.fn()} />);
    const preview = screen.getByTestId('asset-thumbnail-video-preview');
    // A thumbnail is set on this clip, yet no still image is drawn: for a video the preview takes
    // its place.
    expect(screen.queryByTestId('asset-thumbnail-image')).toBeNull();
    // Until the video's first frame is ready, the video graphic stands in for it.
    expect(screen.getByTestId('asset-thumbnail-video')).toBeTruthy();
    expect(preview.props.accessibilityLabel).toBe('Play video, Welcome clip');
    expect(screen.getByTestId('media-asset-video-v1')).toContainElement(preview);
    // The preview and the open button must be siblings. If the preview were inside the button, a
    // screen reader could merge the two and a tap on play could also open the asset.
    expect(screen.getByTestId('media-asset-v1')).not.toContainElement(preview);
    expect(nestedControls(screen.getByTestId(grid ? 'media-asset-v1' : 'media-asset-video-v1'))).toEqual([]);
    fireEvent.press(preview);
    // Pressing play stays with the preview and must not reach the row's open handler.
    expect(onOpen).not.toHaveBeenCalled();
  });

  // The last column is the ending of the expected test ID, so 'audio' stands for
  // asset-thumbnail-audio. The converting picture has a thumbnail set and still gets the graphic,
  // which shows that its status wins over the thumbnail.
  it.each([
    ['a video without a thumbnail', (b: AssetBuilder) => (b.fileType = 'video'), 'video'],
    [
      'a freshly uploaded picture that the service still converts',
      (b: AssetBuilder) => {
        b.fileType = 'image';
        b.status = 'converting';
        b.thumbnail = 'thumbs/new.png';
      },
      'converting',
    ],
    ['a sound', (b: AssetBuilder) => (b.fileType = 'audio'), 'audio'],
    ['a picture without a thumbnail', (b: AssetBuilder) => (b.fileType = 'image'), 'unknown'],
  ])("shows the app's own graphic for %s", (_name, fill, graphic) => {
    renderWithApp(<MediaAssetRow asset={assetOf('a1', fill)} onOpen={jest.fn()} onMenu={jest.fn()} />);
    expect(screen.getByTestId(`asset-thumbnail-${graphic}`)).toBeTruthy();
    expect(screen.queryByTestId('asset-thumbnail-image')).toBeNull();
  });

  it('draws a picture again from the same address, kept in the image cache under its object key', () => {
    // The clock is fixed so that the test controls how much time passes between the two draws.
    jest.useFakeTimers({ now: new Date('2026-06-01T12:00:00Z') });
    try {
      const picture = assetOf('p1', (b) => {
        b.fileType = 'image';
        b.thumbnail = 'thumbs/menu.png';
      });
      const view = renderWithApp(<MediaAssetRow asset={picture} onOpen={jest.fn()} onMenu={jest.fn()} />);
      const first = pictureSource();
      expect(first.cacheKey).toBe('thumbs/menu.png');
      // Ten minutes pass and the asset goes through a rebuild that changes nothing, as happens
      // when a list is read again.
      jest.setSystemTime(new Date('2026-06-01T12:10:00Z'));
      view.rerender(
        <MediaAssetRow asset={picture.rebuild(() => undefined)} onOpen={jest.fn()} onMenu={jest.fn()} />,
      );
      // Compares the whole source, so the address has to stay the same as well as the cache key; a
      // new address on each draw would fail here.
      expect(pictureSource()).toEqual(first);
    } finally {
      // In a finally block so that a failed expectation can't leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });
});

describe('media rows and cards for a screen reader and the keyboard', () => {
  // Selectable and already ticked, which is why its checkbox is expected as checked; the folder
  // below is selectable but not ticked.
  const selectable = assetOf('a1', (b) => {
    b.name = 'Menu board';
    b.isSelectable = true;
    b.isSelected = true;
  });
  const plain = assetOf('a1', (b) => (b.name = 'Menu board'));
  const folder = folderOf('g1', (b) => {
    b.name = 'Hall';
    b.isSelectable = true;
  });
  // The expected lists are ordered because reading order is part of the check: a list row reads
  // its checkbox before the open button, a card after it.
  it.each([
    ['an asset row', plain, false, false, ['button: Menu board, Image', 'button: More for Menu board']],
    [
      'an asset row in selection mode',
      selectable,
      false,
      true,
      ['checkbox: Menu board (checked)', 'button: Menu board, Image', 'button: More for Menu board'],
    ],
    [
      'an asset card in selection mode',
      selectable,
      true,
      true,
      ['button: Menu board, Image', 'checkbox: Menu board (checked)', 'button: More for Menu board'],
    ],
  ])('%s is read as its own controls, none inside another', async (_case, asset, grid, ticks, controls) => {
    const onOpen = jest.fn();
    renderWithApp(
      <MediaAssetRow
        asset={asset}
        grid={grid}
        onOpen={onOpen}
        onMenu={jest.fn()}
        onSelect={ticks ? jest.fn() : undefined}
      />,
    );
    // An empty async act lets pending updates settle before the tree is read.
    await act(async () => {});
    expect(controlSummary(screen.root)).toEqual(controls);
    expect(nestedControls(screen.root)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Menu board' }));
    // Holds in selection mode too: the main button still opens the asset, and ticking is left to
    // the checkbox.
    expect(onOpen).toHaveBeenCalledWith(asset);
  });

  it.each([false, true])(
    'names an asset by what it shows, its age too, then the kind of its picture (grid: %j)',
    async (grid) => {
      const dated = assetOf('a1', (b) => {
        b.name = 'Menu board';
        b.createdAt = '2026-05-01T12:00:00.000Z';
      });
      renderWithApp(<MediaAssetRow asset={dated} grid={grid} onOpen={jest.fn()} onMenu={jest.fn()} />);
      await act(async () => {});
      const [row] = controlSummary(screen.root);
      // The age depends on the real clock, so the pattern fixes only its frame: "Added: 2 months
      // ago" fits, while a comma inside the age would not.
      expect(row).toMatch(/^button: Menu board, Added: [^,]+ ago, Image$/);
    },
  );

  // Folders follow the same order as assets: checkbox first in a row, open button first in a card.
  it.each([
    [false, ['checkbox: Hall (not checked)', 'button: Hall', 'button: More for Hall']],
    [true, ['button: Hall', 'checkbox: Hall (not checked)', 'button: More for Hall']],
  ])('a folder in selection mode (grid: %j) is read as its own controls', async (grid, controls) => {
    const onSelect = jest.fn();
    renderWithApp(
      <MediaFolderRow
        folder={folder}
        grid={grid}
        onOpen={jest.fn()}
        onMenu={jest.fn()}
        onSelect={onSelect}
      />,
    );
    await act(async () => {});
    expect(controlSummary(screen.root)).toEqual(controls);
    expect(nestedControls(screen.root)).toEqual([]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Hall' }));
    // The handler receives the new state, not the old one: the folder starts unticked, so one
    // press reports true.
    expect(onSelect).toHaveBeenCalledWith(folder, true);
  });
});
