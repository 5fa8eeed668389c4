/*
 * Renders the three recent tiles and checks what a screen reader and a press get from them: the
 * order of controls, their spoken names, and the item handed back. Screen tiles run through a
 * table of heartbeat states, then the warning overlay is checked for place and effect. The test
 * renderer computes no layout, so screen tests must report the chip's box by hand after rendering;
 * until then the tile draws no warning button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Asset } from '../../records/content/Asset';
import { Playlist } from '../../records/content/Playlist';
import { Device } from '../../records/screens/Device';
import { DeviceStatus } from '../../records/screens/DeviceStatus';
import { controlSummary, nestedControls } from '../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../ui_kit/testing/renderWithApp';
import { RecentAssetTile, RecentPlaylistTile, RecentScreenTile } from './recentTiles';

const lobby = (status?: DeviceStatus) =>
  Device.fromUpdates((b) => {
    b.id = 'd1';
    b.name = 'Lobby';
    b.currentType = 'none';
    b.deviceStatus = status;
  });

/** The chip's place in the tile, as the layout reports it. */
const layOut = () =>
  fireEvent(screen.getByTestId('recent-screen-status-place'), 'layout', {
    nativeEvent: { layout: { x: 40, y: 16, width: 60, height: 20 } },
  });

describe('recent tiles for a screen reader and the keyboard', () => {
  // Each row holds a title, the device and the expected controls in order. The clock text needs an
  // offset of at least 1, so 86_400_000 adds it while 0 and -1 do not. A second entry appears just
  // for statuses whose chip has a tooltip.
  it.each([
    // The tile is named by what it shows, in its order: the chip, the name, the content.
    ['a screen whose heartbeats are not read yet', lobby(), ['button: Lobby, ASSIGNED: Stop Playing']],
    [
      'a screen read without a heartbeat',
      lobby(DeviceStatus.missing),
      ['button: Offline, Lobby, ASSIGNED: Stop Playing'],
    ],
    [
      'a healthy screen',
      lobby(new DeviceStatus(60_000, '1', 0)),
      ['button: Online, Lobby, ASSIGNED: Stop Playing'],
    ],
    [
      'a screen whose chip opens a warning',
      lobby(new DeviceStatus(60_000, '2', -1)),
      ['button: Online, Lobby, ASSIGNED: Stop Playing', 'button: Online. HDMI is not connected.'],
    ],
    [
      'a screen whose clock is wrong',
      lobby(new DeviceStatus(60_000, '1', 86_400_000)),
      [
        'button: Online, Lobby, Device time is incorrect, ASSIGNED: Stop Playing',
        'button: Online. Device time is incorrect. It will impact scheduling and other features.',
      ],
    ],
  ])('%s is one button, with the chip warning beside it', async (_case, device, controls) => {
    const onPress = jest.fn();
    renderWithApp(<RecentScreenTile screen={device} onPress={onPress} />);
    await act(async () => {});
    layOut();
    expect(controlSummary(screen.root)).toEqual(controls);
    // The warning must be a sibling of the tile's button; drawn inside it, it would be listed
    // here.
    expect(nestedControls(screen.root)).toEqual([]);
    fireEvent.press(screen.getByTestId('recent-screen-tile'));
    expect(onPress).toHaveBeenCalledWith(device);
  });

  it('a video tile is one button showing the video graphic, neither the picture nor a preview', async () => {
    const clip = Asset.fromUpdates((b) => {
      b.id = 'a1';
      b.name = 'Welcome clip';
      b.type = 'file';
      b.fileType = 'video';
      // A stored picture is set so that the missing image below shows the tile choosing by file
      // type, not lacking something to draw.
      b.thumbnail = 'thumbs/welcome.jpg';
    });
    renderWithApp(<RecentAssetTile asset={clip} onPress={jest.fn()} />);
    await act(async () => {});
    expect(controlSummary(screen.root)).toEqual(['button: Welcome clip, Video']);
    expect(screen.getByTestId('asset-thumbnail-video', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('asset-thumbnail-video-preview')).toBeNull();
    // Hidden elements are included, so null means the picture was not rendered at all, rather than
    // merely kept from screen readers.
    expect(screen.queryByTestId('asset-thumbnail-image', { includeHiddenElements: true })).toBeNull();
  });

  it('puts the warning button over the chip and opens the warning from it', async () => {
    renderWithApp(<RecentScreenTile screen={lobby(new DeviceStatus(60_000, '2', -1))} onPress={jest.fn()} />);
    await act(async () => {});
    layOut();
    const warning = screen.getByTestId('recent-screen-status-warning');
    const placed: object[] = [];
    for (let node = warning.parent; node !== null; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
      // A component and the host view it renders can both carry the same style; counting host
      // nodes alone keeps one overlay from being found twice.
      if (typeof node.type === 'string' && style?.position === 'absolute') placed.push(style);
    }
    // The column's own layout is never reported, so its offset counts as 0: left is 40 + 0 and top
    // is 16 + 0.
    expect(placed).toEqual([expect.objectContaining({ left: 40, top: 16 })]);
    fireEvent.press(warning);
    expect(screen.getByText('HDMI is not connected.')).toBeTruthy();
  });

  it('a playlist tile is one button named by the playlist', async () => {
    const playlist = Playlist.fromUpdates((b) => {
      b.id = 'p1';
      b.name = 'Morning loop';
    });
    renderWithApp(<RecentPlaylistTile playlist={playlist} onPress={jest.fn()} />);
    await act(async () => {});
    // With no update date the date text is empty, and the label is the name alone.
    expect(controlSummary(screen.root)).toEqual(['button: Morning loop']);
  });
});
