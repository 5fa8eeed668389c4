import { Observable, catchError, defer, lastValueFrom, map, of } from 'rxjs';

import { RemoteDataSourceException, RemoteDataSourceNetworkException } from '../../core/AppException';
import { Failure, Success, type Result } from '../../records/account/Result';
import { ChangeSettler } from '../useCase/settleChange';

import { appLog } from '../../platform/log/appLog';
import { ServiceToken } from '../../core/ServiceLocator';
import type { Payment } from '../../records/account/Profile';
import type { Profile } from '../../records/account/Profile';
import type { UserInfo } from '../../records/account/UserInfo';
import { DevicesResult, type GroupsResult } from '../../records/account/PageResults';
import type { Group } from '../../records/content/Group';
import { GroupSort } from '../../records/content/GroupSort';
import type { Path } from '../../records/content/Path';
import type { PushToScreensPayload } from '../../records/content/PushToScreensPayload';
import { QueryGroup } from '../../records/content/QueryGroup';
import type { Device } from '../../records/screens/Device';
import { DeviceFeature } from '../../records/screens/DeviceFeature';
import { DeviceIdsPayload } from '../../records/screens/DeviceIdsPayload';
import type { HeartBeatsResult } from '../../records/screens/HeartBeatsResult';
import type { MdmCommandPayload } from '../../records/screens/MdmCommandPayload';
import type { MdmDetail } from '../../records/screens/MdmDetail';
import { PairDevicePayload } from '../../records/screens/PairDevicePayload';
import { QueryDevice } from '../../records/screens/QueryDevice';
import type { RecentAssignment } from '../../records/screens/RecentAssignment';
import type { RemoteControlLink } from '../../records/screens/RemoteControlLink';
import { ScreenSort } from '../../records/screens/ScreenSort';
import {
  UpdateDevicePayload,
  contentTypeToWire,
  scaleToWire,
} from '../../records/screens/UpdateDevicePayload';
import {
  PlaylistInUseException,
  PushToScreensOverrideException,
  RemoteDataSourceGraphqlException,
  errorText,
} from '../../core/AppException';
import { attachPageFolders } from '../listing/pageFolders';
import { FolderOperations, folderTeamId, type StoredTeamSource } from '../media/FolderOperations';
import type { MediaOperations } from '../media/MediaOperations';
import type { ScreenAnalytics } from './ScreenAnalytics';
import { newDevicePairedEvent } from './ScreenAnalytics';
import type { ScreenOperations } from './ScreenOperations';

/** Screens and folders per page of the screens list and the picker. */
export const screensPageSize = 20;
/** Screens per page when every screen of a query is read. */
export const briefPageSize = 100;
/** The most pages one reading of every screen of a query asks for (10,000 screens). */
export const briefPageLimit = 100;

/** A push refused because screens play a playlist. */
export const playlistInUseCode = 5556;
/** A push refused because it would override scheduled or temporary content. */
export const pushOverrideCode = 5555;

/** The sort of the pickers and of every reading of all screens: last selection, newest first. */
export const lastSelectionSort = (): ScreenSort =>
  ScreenSort.fromUpdates((b) => {
    b.type = 'lastUpdatedDate';
    b.direction = 'DESC';
  });

/** What the repository needs of the stored preferences. */
export interface DevicePreferences extends StoredTeamSource {
  /** The signed-in user kept in memory (none before sign-in). */
  readonly userInfo: { readonly value: UserInfo | undefined };
  saveScreenSort(sort: ScreenSort): Promise<void>;
  getScreenSort(): Promise<ScreenSort>;
  observeScreenSort(): Observable<ScreenSort>;
}

/** The payment read again after a pairing. */
export interface PaymentSource {
  getProfilePayment(): Promise<Payment>;
}

export interface DeviceRepositoryDependencies {
  readonly preferences: DevicePreferences;
  readonly screens: ScreenOperations;
  readonly media: MediaOperations;
  readonly payments: PaymentSource;
  readonly analytics: ScreenAnalytics;
}

const hasText = (text: string | undefined | null): text is string =>
  text !== undefined && text !== null && text !== '';

/** The extensions' `code` of the `response` of the `exception` of a GraphQL error, when it has one. */
function refusalOf(error: RemoteDataSourceGraphqlException): { code?: number; message?: string } {
  const extensions = error.extensions as
    { exception?: { response?: { code?: unknown; message?: unknown } } } | undefined;
  const response = extensions?.exception?.response;
  const code = response?.code;
  const message = response?.message;
  return {
    code:
      typeof code === 'number' ? code : typeof code === 'string' && code !== '' ? Number(code) : undefined,
    message: typeof message === 'string' ? message : undefined,
  };
}

/**
 * The one repository of screens: the screens list and picker, every screen of a query, one
 * screen, heartbeats, tags, device management, saving, pairing with its analytics event, pushes
 * with their refusals, cancels, and the screen folders.
 */
export class DeviceRepositoryImpl {
  private readonly preferences: DevicePreferences;
  private readonly screens: ScreenOperations;
  private readonly media: MediaOperations;
  private readonly payments: PaymentSource;
  private readonly analytics: ScreenAnalytics;
  private readonly folders: FolderOperations;

  constructor(dependencies: DeviceRepositoryDependencies) {
    this.preferences = dependencies.preferences;
    this.screens = dependencies.screens;
    this.media = dependencies.media;
    this.payments = dependencies.payments;
    this.analytics = dependencies.analytics;
    this.folders = new FolderOperations('DEVICE', this.media, this.preferences);
  }

  /**
   * A page of the screens list. A search looks in the folder and below it; from the top folder
   * it also brings the folders of the found screens, which the screens then carry as `group`.
   */
  async readDevices(
    cursor: string | undefined,
    folderPath: string | undefined,
    sort: ScreenSort,
    search: string | undefined,
  ): Promise<DevicesResult> {
    if (hasText(search)) {
      const query = QueryDevice.fromUpdates((b) => {
        b.path = folderPath;
        b.or.add(QueryDevice.fromUpdates((q) => void (q.nameContains = search)));
        b.or.add(QueryDevice.fromUpdates((q) => void (q.tagsContains = search)));
      });
      if (!hasText(folderPath)) {
        const page = await this.screens.readDevices(screensPageSize, cursor, query.toJson(), sort, 'search');
        return DeviceRepositoryImpl.attachFolders(page);
      }
      return this.screens.readDevices(screensPageSize, cursor, query.toJson(), sort, 'plain');
    }
    const query = QueryDevice.fromUpdates((b) => {
      b.path = folderPath;
    });
    const variable = query.toJson();
    if (!('path' in variable)) variable.path = null;
    return this.screens.readDevices(screensPageSize, cursor, variable, sort, 'plain');
  }

  /** Screens whose path is the full path of a folder of the extensions get that folder. */
  static attachFolders(page: DevicesResult): DevicesResult {
    return attachPageFolders<Device, DevicesResult>(page, (device, group) =>
      device.copyWithAccess({ group }),
    );
  }

  /** A page of the screen folders of a folder, or of the folders found by a search. */
  async readGroups(
    cursor: string | undefined,
    folderPath: string | undefined,
    sort: ScreenSort,
    search: string | undefined,
  ): Promise<GroupsResult> {
    const query = QueryGroup.fromUpdates((b) => {
      b.type = 'DEVICE';
      b.path = folderPath;
      b.nameContains = hasText(search) ? search : undefined;
    });
    const groupSort = GroupSort.fromUpdates((b) => {
      b.type = sort.type;
      b.direction = sort.direction;
    });
    return this.media.readGroups(screensPageSize, cursor, query.toVariables(), groupSort);
  }

  readDevice(id: string): Promise<Device> {
    return this.screens.readDeviceDetail(id);
  }

  /** A page of the screen picker, newest selection first. */
  readSelectDevices(cursor: string | undefined, query: QueryDevice): Promise<DevicesResult> {
    return this.screens.readSelectDevices(screensPageSize, cursor, query, lastSelectionSort());
  }

  /**
   * Every screen of a query, in pages of 100. It stops on the page that says there is no next
   * page, and also on a page that brings no new cursor (a missing or repeated end cursor) and
   * after `briefPageLimit` pages, so a service that keeps saying "more" cannot keep it asking.
   */
  async readDevicesBrief(query: QueryDevice): Promise<DevicesResult> {
    const sort = lastSelectionSort();
    let gathered = await this.screens.readSelectDevices(briefPageSize, undefined, query, sort);
    let cursor: string | undefined;
    for (let pages = 1; ; pages += 1) {
      const info = gathered.pageInfo;
      if (info?.hasNextPage !== true) break;
      const next = info.endCursor;
      if (!hasText(next) || next === cursor) {
        appLog('DeviceRepositoryImpl::readDevicesBrief the next page has no new cursor; stopping');
        break;
      }
      if (pages >= briefPageLimit) {
        appLog(`DeviceRepositoryImpl::readDevicesBrief stopping after ${pages} pages`);
        break;
      }
      cursor = next;
      gathered = gathered.appendPage(
        await this.screens.readSelectDevices(briefPageSize, cursor, query, sort),
      );
    }
    return gathered;
  }

  readDeviceTags(): Promise<string[]> {
    return this.screens.readDeviceTags();
  }

  readHeartBeats(uuids: readonly string[]): Promise<HeartBeatsResult> {
    return this.screens.readHeartBeats(uuids);
  }

  getRemoteControlLink(id: string): Promise<RemoteControlLink> {
    return this.screens.getRemoteControlLink(id);
  }

  readMdmDetail(id: string): Promise<MdmDetail> {
    return this.screens.readMdmDetail(id);
  }

  /** Pairs the player showing the code into the folder; reports the pairing to analytics. */
  async pairDevice(pairingCode: string, folder: Group): Promise<Device> {
    const teamId = await folderTeamId(this.preferences, folder);
    const payload = PairDevicePayload.fromUpdates((b) => {
      b.pairingCode = pairingCode;
      b.teamId = teamId;
      b.path = folder.fullPath;
    });
    const device = await this.settlePairing(payload, pairingCode, folder);
    const profile = await this.readFirstPairingProfile(device);
    try {
      if (
        profile !== undefined &&
        hasText(profile.id) &&
        hasText(profile.email) &&
        hasText(profile.accountId)
      ) {
        await this.analytics.logFirstDevicePaired(profile.id, profile.email, profile.accountId);
      } else {
        await this.analytics.logEvent(newDevicePairedEvent);
      }
    } catch (error) {
      appLog(`DeviceRepositoryImpl::pairDevice analytics ${errorText(error)}`);
    }
    return device;
  }

  /**
   * Pairs, and settles a pairing whose answer was lost or that the service refused: the network
   * layer may have sent it twice, and the second delivery finds the code used up by the first. The
   * folder is read for the screen that carries the code; found, the player is paired.
   */
  private async settlePairing(
    payload: PairDevicePayload,
    pairingCode: string,
    folder: Group,
  ): Promise<Device> {
    const code = pairingCode.trim().toUpperCase();
    let found: Device | undefined;
    const asResult = <T>(work: () => Promise<T>): Observable<Result<T>> =>
      defer(work).pipe(
        map((value) => Success.create(value)),
        catchError((error: unknown) => of(Failure.create<T>(errorText(error), error))),
      );
    const last = await lastValueFrom(
      new ChangeSettler().run<Device, readonly Device[]>({
        send: () => asResult(() => this.screens.pairDevice(payload)),
        read: () =>
          asResult(async () => {
            const query = { path: hasText(folder.fullPath) ? folder.fullPath : null };
            const page = await this.screens.readDevices(
              screensPageSize,
              undefined,
              query,
              lastSelectionSort(),
            );
            return (page.items ?? []).filter((device) => device.pairingCode?.toUpperCase() === code);
          }),
        judge: (held) => {
          found = held[0];
          return found === undefined ? 'absent' : 'made';
        },
        mayBeRepeat: (failure) =>
          failure.error instanceof RemoteDataSourceException &&
          !(failure.error instanceof RemoteDataSourceNetworkException),
      }),
    );
    if (last.kind === 'made') {
      const device = last.answer ?? found;
      if (device !== undefined) return device;
    }
    if (last.kind === 'failed' || last.kind === 'unanswered') throw last.failure.error;
    throw new RemoteDataSourceNetworkException();
  }

  /**
   * The stored profile when this pairing is the account's first: the stored payment names no
   * first screen yet and the payment read again names the new one. Failures give nothing.
   */
  async readFirstPairingProfile(device: Device): Promise<Profile | undefined> {
    const profile = this.preferences.userInfo.value?.profile;
    if (profile === undefined || hasText(profile.payment?.firstDevicePaired)) return undefined;
    try {
      const payment = await this.payments.getProfilePayment();
      return payment.firstDevicePaired !== undefined && payment.firstDevicePaired === device.id
        ? profile
        : undefined;
    } catch (error) {
      appLog(`DeviceRepositoryImpl::readFirstPairingProfile ${errorText(error)}`);
      return undefined;
    }
  }

  /** Gives the screen a recently played content again; answers the screen read afresh. */
  async updateDevice(id: string, recent: RecentAssignment): Promise<Device> {
    const kind = recent.currentType;
    const payload = UpdateDevicePayload.fromUpdates((b) => {
      b.currentType = kind === undefined ? undefined : contentTypeToWire(kind);
      if (kind === 'asset') {
        b.currentAssetId = recent.currentAssetId;
        b.documentDuration = recent.documentDuration;
        b.scale = recent.scale === undefined ? undefined : scaleToWire(recent.scale);
      } else if (kind === 'playlist') {
        b.currentPlaylistId = recent.currentPlaylistId;
      } else if (kind === 'schedule') {
        b.currentScheduleId = recent.currentScheduleId;
      }
    });
    await this.screens.updateDevice(id, payload);
    return this.readDevice(id);
  }

  /** The same change to each screen in turn; the first failure ends the run. */
  async updateDevices(ids: readonly string[], payload: UpdateDevicePayload): Promise<boolean> {
    for (const id of ids) await this.screens.updateDevice(id, payload);
    return true;
  }

  setRemoteControl(id: string, enabled: boolean): Promise<Device> {
    const payload = UpdateDevicePayload.fromUpdates((b) => {
      b.set(
        'feature',
        DeviceFeature.fromUpdates((f) => {
          f.remoteControl = enabled;
        }),
      );
    });
    return this.screens.updateDevice(id, payload);
  }

  /**
   * Pushes content to screens. The service's refusals become their own failures: 5556 (screens
   * play a playlist, with those screens) and 5555 (content would be overridden; a forced push
   * goes through).
   */
  async pushToScreens(payload: PushToScreensPayload, force?: boolean): Promise<boolean> {
    try {
      return await this.screens.pushToScreens(payload, force);
    } catch (error) {
      if (!(error instanceof RemoteDataSourceGraphqlException)) throw error;
      const refusal = refusalOf(error);
      if (refusal.code === playlistInUseCode) {
        throw new PlaylistInUseException(payload, await this.screensOfPush(payload), error);
      }
      if (refusal.code === pushOverrideCode) {
        throw new PushToScreensOverrideException(payload, refusal.message, error);
      }
      throw error;
    }
  }

  /**
   * The screens a push names by id or by tag. An empty list is left out of the query: as a
   * condition it would match no screen at all.
   */
  private async screensOfPush(payload: PushToScreensPayload): Promise<readonly Device[]> {
    const deviceIds = payload.deviceIds ?? [];
    const tags = payload.tags ?? [];
    if (deviceIds.length === 0 && tags.length === 0) return [];
    const query = QueryDevice.fromUpdates((b) => {
      if (deviceIds.length > 0) b.idsIn.addAll(deviceIds);
      if (tags.length > 0) b.tagsIn.addAll(tags);
    });
    return (await this.readDevicesBrief(query)).items ?? [];
  }

  async cancelTemporarily(id: string): Promise<Device> {
    await this.screens.cancelTemporarily(DeviceIdsPayload.fromUpdates((b) => void b.ids.add(id)));
    return this.readDevice(id);
  }

  async cancelScheduleGoLive(id: string): Promise<Device> {
    await this.screens.cancelScheduleGoLive(DeviceIdsPayload.fromUpdates((b) => void b.ids.add(id)));
    return this.readDevice(id);
  }

  mdmCommand(payload: MdmCommandPayload): Promise<boolean> {
    return this.screens.mdmCommand(payload);
  }

  unpairDevices(ids: readonly string[]): Promise<number> {
    return this.screens.unpairDevices(ids);
  }

  createGroup(parent: Group, name: string): Promise<Group> {
    return this.folders.create(parent, name);
  }

  renameGroup(folderId: string, name: string): Promise<Group> {
    return this.folders.rename(folderId, name);
  }

  moveToGroup(
    target: Path,
    screenIds: readonly string[] | undefined,
    folderIds: readonly string[] | undefined,
  ): Promise<boolean> {
    return this.folders.move(target, folderIds, screenIds);
  }

  deleteGroups(folderIds: readonly string[]): Promise<boolean> {
    return this.folders.delete(folderIds);
  }

  saveScreenSort(sort: ScreenSort): Promise<void> {
    return this.preferences.saveScreenSort(sort);
  }

  /** The stored screen sort, read once (name ascending when none is stored). */
  readScreenSort(): Promise<ScreenSort> {
    return this.preferences.getScreenSort();
  }

  /** The stored screen sort as it changes. */
  observeScreenSort(): Observable<ScreenSort> {
    return this.preferences.observeScreenSort();
  }

  /** Whether the team has any screen (a page of at most one). */
  async hasScreens(): Promise<boolean> {
    const page = await this.screens.readFirstDevices();
    return (page.items ?? []).length > 0;
  }
}

/** Registered as a lazy singleton under this type. */
export const DeviceRepository = new ServiceToken<DeviceRepositoryImpl>('DeviceRepository');
