/*
 * Draws `ItemThumbnail` inside the app's providers, with options built from fixture settings, and
 * checks which picture comes out and what a screen reader is told. The drawn branch is read from
 * the test id's suffix, after the default first word "asset-thumbnail". The first group covers
 * which addresses a build accepts and the fallback after a failed load; the second covers the
 * spoken kind.
 */
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { buildSettingsFixture } from '../../core/testing/buildSettingsFixture';
import { Asset } from '../../records/content/Asset';
import { AppMeta } from '../../records/content/AppMeta';
import { renderWithApp } from '../testing/renderWithApp';
import { ItemThumbnail, thumbnailOptionsOf } from './ItemThumbnail';

const webItem = (fill: { thumbnail?: string; image?: string }) =>
  Asset.fromUpdates((b) => {
    b.id = 'w1';
    b.type = 'web';
    b.thumbnail = fill.thumbnail;
    // App data is set only when an image is given, so the address cases below depend on
    // `thumbnail` alone.
    if (fill.image !== undefined)
      b.set(
        'appMeta',
        AppMeta.fromUpdates((m) => (m.image = fill.image)),
      );
  });

describe('item thumbnails in a build', () => {
  // Columns: case name, emulator host, thumbnail address, expected test id suffix. The options
  // only ask whether the host is empty, so its port 9099 need not match the picture's 8080.
  it.each<[string, string, string, string]>([
    ['a released build refuses plain http on this machine', '', 'http://127.0.0.1:8080/a.png', 'unknown'],
    ['a demo or test build takes it', '127.0.0.1:9099', 'http://127.0.0.1:8080/a.png', 'image'],
    [
      'a demo or test build still refuses another http host',
      '127.0.0.1:9099',
      'http://shots.test/a.png',
      'unknown',
    ],
    ['every build takes https', '', 'https://shots.test/a.png', 'image'],
  ])('%s', (_case, firebaseAuthEmulatorHost, thumbnail, drawn) => {
    const options = thumbnailOptionsOf(buildSettingsFixture({ firebaseAuthEmulatorHost }), true, false);
    renderWithApp(<ItemThumbnail item={webItem({ thumbnail })} size={52} options={options} />);
    expect(screen.getByTestId(`asset-thumbnail-${drawn}`)).toBeTruthy();
  });

  it("draws an app's image under the build's base, and the unknown graphic when it cannot load", () => {
    const options = thumbnailOptionsOf(buildSettingsFixture(), true, false);
    renderWithApp(<ItemThumbnail item={webItem({ image: 'weather.png' })} size={52} options={options} />);
    const picture = screen.getByTestId('asset-thumbnail-app-image');
    // The component passes one source object, but the drawn image holds a list of sources, hence
    // the destructuring.
    const [source] = picture.props.source as { uri: string }[];
    expect(source.uri).toBe('https://images.product.test/apps/weather.png');
    // The error handler stores the failed address in state; the next render finds it equal to the
    // chosen one and draws the graphic instead of the image.
    fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('asset-thumbnail-unknown')).toBeTruthy();
  });
});

describe('what a thumbnail tells a screen reader', () => {
  // Every file has the same stored thumbnail, so the spoken word can vary only with type, file
  // type and status.
  const file = (fill: { type?: string; fileType?: string; status?: string }) =>
    Asset.fromUpdates((b) => {
      b.id = 'a1';
      b.type = fill.type ?? 'file';
      b.fileType = fill.fileType;
      b.status = fill.status;
      b.thumbnail = 'thumbs/a1.png';
    });

  // The last column is the label of the wrapping view; undefined means that the wrapper hides
  // itself and its content from the reader. The converting row is also a video, which shows that
  // the status wins over the file type.
  it.each<[string, Asset, string | undefined]>([
    ['a picture is an image', file({ fileType: 'image' }), 'Image'],
    ['a video', file({ fileType: 'video' }), 'Video'],
    ['a document', file({ fileType: 'document' }), 'Doc'],
    ['a sound', file({ fileType: 'audio' }), 'Audio'],
    [
      'a file being converted says so, whatever its kind',
      file({ fileType: 'video', status: 'converting' }),
      'Converting',
    ],
    ['a web page', file({ type: 'web' }), 'App'],
    ['a split screen', file({ type: 'splitScreen' }), 'App'],
    ['a playlist inside a playlist', file({ type: 'playlist' }), 'Playlist'],
    ['a kind the app does not know tells nothing', file({ type: 'canvas' }), undefined],
    ['a file of no known type tells nothing', file({ fileType: 'font' }), undefined],
  ])('%s', (_case, item, spoken) => {
    // The last argument turns video previews off, so the video row is drawn as a labelled picture
    // like the others.
    const options = thumbnailOptionsOf(buildSettingsFixture(), true, false);
    renderWithApp(<ItemThumbnail item={item} size={52} options={options} />);
    if (spoken === undefined) {
      expect(screen.queryByRole('image')).toBeNull();
      // The picture is still drawn, only silent. It is hidden through its wrapper, so the query
      // has to include hidden elements to find it.
      const picture = screen.getByTestId('asset-thumbnail-image', { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(picture)).toBe(true);
    } else {
      // The role and name sit on the wrapper; the picture inside is marked not accessible, so a
      // single image matches.
      expect(screen.getByRole('image', { name: spoken })).toBeTruthy();
    }
  });
});
