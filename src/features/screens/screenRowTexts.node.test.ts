import { DateTime } from 'luxon';

import { Device } from '../../records/screens/Device';
import { DeviceStatus } from '../../records/screens/DeviceStatus';
import { AppMessages } from '../../ui_kit/messages/AppMessages';
import {
  assignedContentText,
  inRelativeTime,
  scheduledChangeText,
  statusChipLook,
  temporaryContentText,
} from './screenRowTexts';

const messages = AppMessages.current;
const now = DateTime.fromISO('2027-01-01T10:00:00.000Z', { zone: 'utc' });
const serviceTime = (offsetMs: number) =>
  now.plus({ milliseconds: offsetMs }).toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
const day = 86_400_000;

describe('statusChipLook', () => {
  it.each([
    ['not read yet', undefined, '', 'neutral', undefined],
    ['read without a heartbeat', DeviceStatus.missing, 'Offline', 'neutral', undefined],
    ['healthy', new DeviceStatus(60_000, '1', 0), 'Online', 'accent', undefined],
    ['no clock reported', new DeviceStatus(60_000, '1', -1), 'Online', 'accent', undefined],
    [
      'clock off over a day',
      new DeviceStatus(60_000, '1', day + 1),
      'Online',
      'warning',
      'Device time is off by >24h. It will impact ability to assign & manage content.',
    ],
    [
      'clock off exactly a day, offline',
      new DeviceStatus(900_000, '1', day),
      'Offline',
      'warning',
      'Device time is incorrect. It will impact scheduling and other features.',
    ],
    ['HDMI off, online', new DeviceStatus(60_000, '2', -1), 'Online', 'warning', 'HDMI is not connected.'],
    ['HDMI off, offline', new DeviceStatus(720_001, '2', -1), 'Offline', 'neutral', undefined],
    ['edge of online', new DeviceStatus(720_000, '0', -1), 'Online', 'neutral', undefined],
  ])('%s', (_, status, label, tone, tooltip) => {
    expect(statusChipLook(status, messages)).toEqual({ label, tone, ...(tooltip ? { tooltip } : {}) });
  });
});

describe('inRelativeTime', () => {
  it.each([
    [-1000, ''],
    [2000, ''],
    [30_000, 'in 30 seconds'],
    [45_000, 'in a minute'],
    [90_000, 'in 2 minutes'],
    [2 * 3_600_000, 'in 2 hours'],
    [45 * 60_000, 'in an hour'],
    [day, 'in a day'],
    [3 * day, 'in 3 days'],
    [40 * day, 'in a month'],
    [90 * day, 'in 3 months'],
    [330 * day, 'in a year'],
    [600 * day, 'in 2 years'],
  ])('%d ms ahead: "%s"', (ahead, text) => {
    expect(inRelativeTime(now.plus({ milliseconds: ahead }), messages, now)).toBe(text);
  });
});

describe('row lines', () => {
  const playlistScreen = (extra: (b: ReturnType<Device['toBuilder']>) => void = () => {}) =>
    Device.fromUpdates((b) => {
      b.id = 's1';
      b.currentType = 'playlist';
      b.currentPlaylistId = 'p1';
      extra(b);
    });

  it('names the assigned content', () => {
    expect(assignedContentText(playlistScreen(), messages)).toBe('ASSIGNED: Playlist');
    expect(
      assignedContentText(
        Device.fromUpdates(() => {}),
        messages,
      ),
    ).toBe('ASSIGNED: No content assigned');
  });

  it('shows no temporary line for content that ends within 3 s', () => {
    const screen = playlistScreen((b) => {
      b.statusContent = 'flashing';
      b.temporarily.update((t) => {
        t.temporarilyDate = serviceTime(2000);
        t.currentType = 'asset';
      });
    });
    expect(temporaryContentText(screen, messages, now)).toBeUndefined();
  });

  it('words appended temporary content with its removal time', () => {
    const screen = playlistScreen((b) => {
      b.statusContent = 'flashing';
      b.temporarily.update((t) => {
        t.temporarilyDate = serviceTime(10 * 60_000);
        t.addToPlaylist = true;
        t.currentType = 'asset';
        t.assignName = 'Promo';
      });
    });
    const line = temporaryContentText(screen, messages, now);
    expect(line?.first).toBe(
      `${messages.temporaryContentDesc('Asset: Promo')} ${messages.temporaryAddedPlaylist}`,
    );
    expect(line?.second).toBe(messages.temporaryAddedContentTime('in 10 minutes'));
  });

  it('words a scheduled change with its expiry', () => {
    const screen = playlistScreen((b) => {
      b.scheduleGoLive.update((g) => {
        g.scheduleDate = serviceTime(2 * 3_600_000);
        g.expireScheduleTime = serviceTime(3 * 3_600_000);
        g.currentType = 'playlist';
        g.assignName = 'Lobby';
      });
    });
    expect(scheduledChangeText(screen, messages, now)).toEqual({
      first: messages.scheduledChangeDesc('Playlist: Lobby'),
      second: messages.scheduledChangeTimeExpire('in 2 hours', 'in 3 hours'),
    });
  });

  it('words an appended scheduled change without expiry by its start alone', () => {
    const screen = playlistScreen((b) => {
      b.scheduleGoLive.update((g) => {
        g.scheduleDate = serviceTime(3 * day);
        g.addMode = 'addToEnd';
        g.currentType = 'asset';
      });
    });
    expect(scheduledChangeText(screen, messages, now)).toEqual({
      first: messages.scheduleChangeAddedPlaylist('Asset'),
      second: 'in 3 days',
    });
  });

  it.each([
    ['microseconds', (text: string) => text.replace('Z', '456Z')],
    ['an offset', (text: string) => text.replace('Z', '+00:00')],
    ['no zone letter', (text: string) => text.replace('Z', '')],
  ])('reads a go-live time with %s', (_case, form) => {
    const screen = playlistScreen((b) => {
      b.scheduleGoLive.update((g) => {
        g.scheduleDate = form(serviceTime(2 * 3_600_000));
        g.currentType = 'playlist';
        g.assignName = 'Lobby';
      });
    });
    expect(scheduledChangeText(screen, messages, now)?.second).toBe('in 2 hours');
  });

  it('ignores a go-live time that does not read', () => {
    const screen = playlistScreen((b) => {
      b.scheduleGoLive.update((g) => {
        g.scheduleDate = 'tomorrow';
      });
    });
    expect(scheduledChangeText(screen, messages, now)).toBeUndefined();
  });
});
