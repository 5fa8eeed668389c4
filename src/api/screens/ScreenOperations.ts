import { DevicesResult } from '../../records/account/PageResults';
import type { PushToScreensPayload } from '../../records/content/PushToScreensPayload';
import { Device } from '../../records/screens/Device';
import type { DeviceIdsPayload } from '../../records/screens/DeviceIdsPayload';
import { HeartBeatsResult } from '../../records/screens/HeartBeatsResult';
import type { MdmCommandPayload } from '../../records/screens/MdmCommandPayload';
import { MdmDetail } from '../../records/screens/MdmDetail';
import type { PairDevicePayload } from '../../records/screens/PairDevicePayload';
import { QueryDevice } from '../../records/screens/QueryDevice';
import { RemoteControlLink } from '../../records/screens/RemoteControlLink';
import type { ScreenSort } from '../../records/screens/ScreenSort';
import { UnpairDevicesPayload } from '../../records/screens/UnpairDevicesPayload';
import type { UpdateDevicePayload } from '../../records/screens/UpdateDevicePayload';
import { ServiceToken } from '../../core/ServiceLocator';
import { ParsingJsonException } from '../../core/AppException';
import { operationOptions, type GraphqlApiService } from '../graphql/GraphqlApiService';
import {
  firstItemOf,
  pageResultOf,
  readBoolean,
  readConnectionPage,
  readInteger,
  readRecordAt,
  readRecordValue,
  valueAt,
  withCursor,
  type JsonObjectValue,
} from '../graphql/operationParsing';
import {
  cancelScheduleGoLiveDocument,
  cancelTemporarilyDocument,
  getRemoteControlLinkDocument,
  mdmCommandDocument,
  pairDeviceDocument,
  pushToScreensDocument,
  readDeviceDetailDocument,
  readDeviceTagsDocument,
  readDevicesDocument,
  readHeartBeatsDocument,
  readMdmDetailDocument,
  readSelectDevicesDocument,
  searchDevicesDocument,
  unpairDevicesDocument,
  updateDeviceDocument,
} from './screenDocuments';

/** The transport entries the screen operations use. */
export type ScreenTransport = Pick<GraphqlApiService, 'queryInTeam' | 'mutateInTeam'>;

/** Which document a screens page is read with. */
export type DevicesDocument = 'plain' | 'search';

/** The only device-management detail the app asks for. */
export const mdmDetailCommand = 'GET_DEVICE_INFO';

function readDevicesPage(data: unknown): DevicesResult {
  return pageResultOf(
    DevicesResult,
    readConnectionPage(valueAt(data, 'devices'), Device, 'devices', { requirePageInfo: true }),
  );
}

/**
 * The service's operations on screens: the five readings of the screens, heartbeats, tags,
 * device-management details and commands, saving, pairing and un-pairing, the remote-control link,
 * pushes and cancels. Every one runs in the stored team.
 */
export class ScreenOperations {
  constructor(private readonly api: ScreenTransport) {}

  /** One screen in full; "Not found exception" when the team has no screen with the id. */
  async readDeviceDetail(id: string): Promise<Device> {
    const query = QueryDevice.fromUpdates((b) => {
      b.id = id;
    });
    const result = await this.api.queryInTeam(
      operationOptions(readDeviceDetailDocument, { query: query.toJson(), first: 1 }),
      'readDeviceDetail',
    );
    return firstItemOf(
      readConnectionPage(valueAt(result.data, 'devices'), Device, 'devices', { requirePageInfo: true }),
    );
  }

  /** A page of the screens list; the search document also asks for the folders of the found screens. */
  async readDevices(
    first: number,
    cursor: string | undefined,
    query: JsonObjectValue,
    sort: ScreenSort,
    document: DevicesDocument = 'plain',
  ): Promise<DevicesResult> {
    const variables = withCursor({ first, query, sort: sort.toServiceSort() }, cursor);
    const result = await this.api.queryInTeam(
      operationOptions(document === 'search' ? searchDevicesDocument : readDevicesDocument, variables),
      'readDevices',
    );
    return readDevicesPage(result.data);
  }

  /** The team's first screen only (whether the team has any screen). */
  async readFirstDevices(): Promise<DevicesResult> {
    const result = await this.api.queryInTeam(
      operationOptions(readDevicesDocument, { first: 1 }),
      'readDevices',
    );
    return readDevicesPage(result.data);
  }

  /** A light page for the pickers: only screens in folders the member may edit. */
  async readSelectDevices(
    first: number,
    cursor: string | undefined,
    query: QueryDevice,
    sort: ScreenSort,
  ): Promise<DevicesResult> {
    const variables = withCursor(
      {
        first,
        sort: sort.toServiceSort(),
        query: query.toJson(),
        extendParams: { isFolderSecurityEdit: true },
      },
      cursor,
    );
    const result = await this.api.queryInTeam(
      operationOptions(readSelectDevicesDocument, variables),
      'readSelectDevices',
    );
    return readDevicesPage(result.data);
  }

  /** The last heartbeat of each screen, stamped with the phone's clock. */
  async readHeartBeats(uuids: readonly string[]): Promise<HeartBeatsResult> {
    const result = await this.api.queryInTeam(
      operationOptions(readHeartBeatsDocument, { uuids: [...uuids] }),
      'readHeartBeats',
    );
    const list = valueAt(result.data, 'getDeviceHeartBeatByUUIDs');
    if (!Array.isArray(list)) throw new TypeError('Expected a list at "getDeviceHeartBeatByUUIDs"');
    try {
      return HeartBeatsResult.fromJsonList(list);
    } catch (error) {
      throw new ParsingJsonException(error);
    }
  }

  /** The tags of the team's screens, in the service's order. */
  async readDeviceTags(): Promise<string[]> {
    const result = await this.api.queryInTeam(
      operationOptions(readDeviceTagsDocument, { sort: { deviceName: 'ASC' } }),
      'readDeviceTags',
    );
    if (result.data === undefined || result.data === null)
      throw new TypeError('Expected the data of "deviceTags"');
    const tags = valueAt(result.data, 'deviceTags');
    if (!Array.isArray(tags) || tags.some((tag) => typeof tag !== 'string')) {
      throw new TypeError('Expected a list of texts at "deviceTags"');
    }
    return [...(tags as string[])];
  }

  /** A screen's device-management detail, with its memory figures when the service sends them. */
  async readMdmDetail(id: string): Promise<MdmDetail> {
    const result = await this.api.queryInTeam(
      operationOptions(readMdmDetailDocument, { _id: id, command: mdmDetailCommand }),
      'readMdmDetail',
    );
    const value = valueAt(result.data, 'mdmDetails');
    readRecordValue(value, MdmDetail, 'mdmDetails');
    let detail: MdmDetail | undefined;
    try {
      detail = MdmDetail.fromServiceJson(value);
    } catch (error) {
      throw new ParsingJsonException(error);
    }
    if (detail === undefined) throw new ParsingJsonException();
    return detail;
  }

  async getRemoteControlLink(id: string): Promise<RemoteControlLink> {
    const result = await this.api.queryInTeam(
      operationOptions(getRemoteControlLinkDocument, { _id: id }),
      'getRemoteControlLink',
    );
    return readRecordAt(result.data, 'getRemoteControlLink', RemoteControlLink);
  }

  async mdmCommand(payload: MdmCommandPayload): Promise<boolean> {
    const result = await this.api.mutateInTeam(
      operationOptions(mdmCommandDocument, { payload: payload.toJson() }),
      'mdmCommand',
    );
    return readBoolean(result.data, 'mdmCommand');
  }

  /** Saves the fields set in the payload; answers the saved screen. */
  async updateDevice(id: string, payload: UpdateDevicePayload): Promise<Device> {
    const result = await this.api.mutateInTeam(
      operationOptions(updateDeviceDocument, { _id: id, payload: payload.toJson() }),
      'updateDevice',
    );
    return readRecordAt(result.data, 'updateDevice', Device);
  }

  /** Pairs the player showing the code; a missing path (the top folder) is sent as null. */
  async pairDevice(payload: PairDevicePayload): Promise<Device> {
    const result = await this.api.mutateInTeam(
      operationOptions(pairDeviceDocument, { payload: payload.toVariable() }),
      'pairDevice',
    );
    return readRecordAt(result.data, 'device', Device);
  }

  /** Answers how many screens were un-paired. */
  async unpairDevices(ids: readonly string[]): Promise<number> {
    const payload = UnpairDevicesPayload.fromUpdates((b) => {
      b.deviceIds.addAll(ids);
    });
    const result = await this.api.mutateInTeam(
      operationOptions(unpairDevicesDocument, { payload: payload.toJson() }),
      'unPairDevices',
    );
    return readInteger(result.data, 'unPairDevices');
  }

  /** Pushes content; `force` is sent only when given. The answer is not read. */
  async pushToScreens(payload: PushToScreensPayload, force?: boolean): Promise<boolean> {
    const variables: JsonObjectValue = { payload: payload.toJson() };
    if (force !== undefined) variables.force = force;
    await this.api.mutateInTeam(operationOptions(pushToScreensDocument, variables), 'pushToScreens');
    return true;
  }

  async cancelScheduleGoLive(payload: DeviceIdsPayload): Promise<boolean> {
    await this.api.mutateInTeam(
      operationOptions(cancelScheduleGoLiveDocument, { payload: payload.toJson() }),
      'cancelScheduleGoLive',
    );
    return true;
  }

  async cancelTemporarily(payload: DeviceIdsPayload): Promise<boolean> {
    await this.api.mutateInTeam(
      operationOptions(cancelTemporarilyDocument, { payload: payload.toJson() }),
      'cancelTemporarily',
    );
    return true;
  }
}

/** Registered as a lazy singleton; the device repository resolves it. */
export const ScreenOperationsToken = new ServiceToken<ScreenOperations>('ScreenOperations');
