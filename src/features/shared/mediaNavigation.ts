// The routes the media pages open, with their arguments, and the small rules around them.
import type { RouteName } from '../../ui_kit/navigation/routeNames';
import type { Asset } from '../../records/content/Asset';
import { SelectFolderArguments, SelectPlaylistArguments } from '../../ui_kit/selection/selectionArguments';
import type { AppMessages } from '../../ui_kit/messages/AppMessages';

export interface AssetDetailArgs {
  readonly asset: Asset;
}

/** Who asks the picker for assets, and what it may choose. */
export interface SelectAssetArgs {
  /** "zone_background", "device", "playlist", "background_music" or "schedule". */
  readonly callerKind: string;
  /** "image" or "audio" limits the answer to that file type. */
  readonly fileKind?: string;
  /** Hides the kind choice of the filter panel. */
  readonly kindsLocked: boolean;
  /** Several assets are ticked and confirmed with "Done"; otherwise the first tap chooses. */
  readonly multiple: boolean;
}

/** A route for the page to open; the page performs it and hands the route's result back. */
export interface RouteRequest<A> {
  readonly route: RouteName;
  readonly args: A;
}

/** The folder picker for a move of assets or asset folders, warning about the other teams' folders named. */
export function chooseAssetFolderRequest(
  otherTeamNames: string | undefined,
  movesFolders = false,
): RouteRequest<SelectFolderArguments> {
  return {
    route: '/select_group_modal',
    args: new SelectFolderArguments({ kind: 'ASSET', sharedFolderName: otherTeamNames, movesFolders }),
  };
}

/** The playlist picker for adding assets: only playlists the member may edit. */
export function choosePlaylistRequest(): RouteRequest<SelectPlaylistArguments> {
  return {
    route: '/select_playlist_modal',
    args: new SelectPlaylistArguments({ editableFoldersOnly: true }),
  };
}

export function assetDetailRequest(asset: Asset): RouteRequest<AssetDetailArgs> {
  return { route: '/asset_detail_page', args: { asset } };
}

export function selectAssetRequest(args: SelectAssetArgs): RouteRequest<SelectAssetArgs> {
  return { route: '/select_asset_page', args };
}

/** The picker arguments of each caller of the asset picker. */
export const selectAssetCallers = {
  zoneBackground: { callerKind: 'zone_background', fileKind: 'image', kindsLocked: true, multiple: false },
  screenContent: { callerKind: 'device', kindsLocked: false, multiple: false },
  playlistItems: { callerKind: 'playlist', kindsLocked: false, multiple: true },
  backgroundMusic: { callerKind: 'background_music', fileKind: 'audio', kindsLocked: true, multiple: false },
  schedule: { callerKind: 'schedule', kindsLocked: false, multiple: false },
} as const satisfies Record<string, SelectAssetArgs>;

/** The warning before moving items out of other teams' folders; nothing when no folder is named. */
export function moveWarningText(
  messages: AppMessages,
  otherTeamNames: string | undefined,
): string | undefined {
  if (otherTeamNames === undefined || otherTeamNames === '') return undefined;
  return messages.moveItemOtherTeamWarning(otherTeamNames);
}

/** Width over height of a loaded video, or 1 when either is zero or the quotient is not positive. */
export function videoAspectRatio(width: number, height: number): number {
  if (width === 0 || height === 0) return 1;
  const ratio = width / height;
  return ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
}
