import { AccessRights } from '../../api/account/AccessRights';
import type { ScreensResult } from '../../records/account/ListingResults';
import type { ScreenNextPage } from '../../records/account/NextPageKeys';
import type { ScreenFilter } from '../../records/screens/ScreenFilter';
import type { Device } from '../../records/screens/Device';
import type { DeviceStatus } from '../../records/screens/DeviceStatus';
import { RowReuse } from '../shared/RowReuse';
import type { ScreenStatusSource } from './heartBeatWindow';
import { folderRowRights, withListFlags } from '../shared/withListFlags';
import type { ScreensItem, ScreensSelection } from './ScreensSelection';

/** The five values every list update is made from. */
export interface ScreensListInputs {
  readonly listing: ScreensResult;
  /** The last heartbeat answer, or the statuses known from several. */
  readonly heartBeats: ScreenStatusSource;
  readonly filter: ScreenFilter;
  readonly selecting: boolean;
  readonly selection: ScreensSelection;
}

/** The list the screens page shows. */
export interface ScreensListState {
  readonly items: readonly ScreensItem[];
  readonly error: Error | undefined;
  readonly nextPage: ScreenNextPage | undefined;
}

/** The rights of the screen's own folder when a search brought it from another one. */
function rightsOfScreen(screen: Device, rights: AccessRights): AccessRights {
  const group = screen.group;
  if (group === undefined || group.id === rights.folder?.id) return rights;
  return AccessRights.forFolder(rights.team, group);
}

/**
 * What a row and the filter read of a status: online or not, the heartbeat type, and whether the
 * player's clock is right, wrong, or over a day wrong. The age itself grows with every read, so a
 * row whose status means the same is kept as it was.
 */
function shownStatus(status: DeviceStatus | undefined): string {
  if (status === undefined) return 'unread';
  const offset = status.clockOffset;
  const clock = offset > 86_400_000 ? 3 : offset >= 1 ? 2 : offset > 0 ? 1 : 0;
  return `${status.isOnline() ? 1 : 0}|${clock}|${status.heartbeatType}`;
}

/** Turns the loaded folders and screens into rows with their status, selection and rights. */
export class ScreensListMapper {
  private readonly screenRows = new RowReuse<Device, Device>();

  buildItems(input: ScreensListInputs, rights: AccessRights): ScreensItem[] {
    const { listing, heartBeats, filter, selecting, selection } = input;
    const folders = (listing.groupsResult?.items ?? []).map((folder) =>
      withListFlags(folder, {
        isSelected: selection.containsFolderId(folder.id),
        isSelectable: selecting,
        ...folderRowRights(folder, rights),
      }),
    );
    const screens = (listing.devicesResult?.items ?? [])
      .map((screen) => {
        const own = rightsOfScreen(screen, rights);
        const access = {
          deviceStatus: heartBeats.statusOf(screen),
          isSelected: selection.containsScreenId(screen.id),
          isSelectable: selecting,
          canEdit: own.canEdit,
          canDelete: own.canDelete,
          canTag: own.canTag,
        };
        const { deviceStatus, isSelected, isSelectable, canEdit, canDelete, canTag } = access;
        return this.screenRows.row(
          screen,
          [shownStatus(deviceStatus), isSelected, isSelectable, canEdit, canDelete, canTag],
          () => screen.copyWithAccess(access),
        );
      })
      .filter((screen) => filter.accepts(screen));
    return [...folders, ...screens];
  }

  buildListState(input: ScreensListInputs, rights: AccessRights): ScreensListState {
    return {
      items: this.buildItems(input, rights),
      error: input.listing.error,
      nextPage: input.listing.nextPage,
    };
  }
}
