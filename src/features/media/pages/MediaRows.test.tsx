import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { assetOf } from '../testing/mediaTestKit';
import { MediaAssetRow } from './MediaRows';

describe('media asset rows and cards', () => {
  it.each([
    ['list row', false],
    ['grid card', true],
  ])('show a video by its thumbnail picture in a %s', (_name, grid) => {
    const clip = assetOf('v1', (b) => {
      b.fileType = 'video';
      b.awss3Id = 'full/welcome.mp4';
      b.thumbnail = 'thumbs/welcome.jpg';
    });
    renderWithApp(<MediaAssetRow asset={clip} grid={grid} onOpen={jest.fn()} onMenu={jest.fn()} />);
    const uri = (screen.getByTestId('asset-thumbnail-image').props.source as { uri: string }).uri;
    expect(uri).toContain('thumbs/welcome.jpg');
  });

  it('shows the kind icon for a video without a thumbnail', () => {
    const clip = assetOf('v2', (b) => (b.fileType = 'video'));
    renderWithApp(<MediaAssetRow asset={clip} onOpen={jest.fn()} onMenu={jest.fn()} />);
    expect(screen.getByTestId('asset-thumbnail-icon')).toBeTruthy();
    expect(screen.queryByTestId('asset-thumbnail-image')).toBeNull();
  });
});
