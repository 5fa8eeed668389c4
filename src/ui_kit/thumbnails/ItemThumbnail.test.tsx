import { fireEvent, screen } from '@testing-library/react-native';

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
    if (fill.image !== undefined)
      b.set(
        'appMeta',
        AppMeta.fromUpdates((m) => (m.image = fill.image)),
      );
  });

describe('item thumbnails in a build', () => {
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
    const [source] = picture.props.source as { uri: string }[];
    expect(source.uri).toBe('https://images.product.test/apps/weather.png');
    fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('asset-thumbnail-unknown')).toBeTruthy();
  });
});
