// The listing use cases of the media library, the asset picker and the folder picker: folders of
// the current folder first, then its assets, 20 a page, with the result kept between steps.
import type { Observable } from 'rxjs';

import { AssetListingResult, GroupListingResult } from '../../records/account/ListingResults';
import { FOLDERS_PAGE, type AssetNextPage, type GroupNextPage } from '../../records/account/NextPageKeys';
import type { AssetsResult, GroupsResult } from '../../records/account/PageResults';
import type { AssetAssignFilterItem } from '../../records/content/AssetAssignFilterItem';
import { folderPath } from '../../records/content/pathOperations';
import { QueryAsset, type QueryAssetBuilder } from '../../records/content/QueryAsset';
import { ListingSteps, type ListingKind } from '../listing/ListingSteps';
import { assetCategoryOfType } from './assetCategories';
import type { AssetRepository } from './AssetRepository';
import type { GroupRepository } from './GroupRepository';
import type { ObjectKind } from './MediaOperations';

const searching = (search: string | undefined): search is string => search !== undefined && search !== '';

/** A query's "OR" of the file name and the tags containing the search text, in this order. */
function searchParts(search: string): QueryAsset[] {
  return [
    QueryAsset.fromUpdates((b) => {
      b.nameContains = search;
    }),
    QueryAsset.fromUpdates((b) => {
      b.tagsContains = search;
    }),
  ];
}

/** The listing records of the asset lists, for a key carried inside a step value of type S. */
function assetListingKind<S>(
  keyOf: (step: S) => AssetNextPage,
  withKey: (step: S, key: AssetNextPage) => S,
): ListingKind<AssetListingResult, S, AssetsResult> {
  return {
    forNextPage: (step) => AssetListingResult.forNextPage(keyOf(step)),
    create: (groups, items, next) =>
      AssetListingResult.create(groups, items, next === undefined ? undefined : keyOf(next)),
    withError: (result, error) => result.withError(error),
    groupsOf: (result) => result.groupsResult,
    itemsOf: (result) => result.assetsResult,
    startsList: (step) => keyOf(step).startsList(),
    isFolderStep: (step) => keyOf(step).type === FOLDERS_PAGE,
    nextKey: (step, pageInfo) => {
      const next = keyOf(step).nextAfter(pageInfo);
      return next === undefined ? undefined : withKey(step, next);
    },
  };
}

function readAssetFolders(assets: AssetRepository, key: AssetNextPage): Promise<GroupsResult> {
  return assets.readGroups(key.startCursor, folderPath(key.path), key.sort, key.search);
}

/** The media tab's listing; one instance per page, which keeps that page's result. */
export class AssetListingUseCase {
  private readonly steps: ListingSteps<AssetListingResult, AssetNextPage, AssetsResult>;

  constructor(assets: AssetRepository) {
    this.steps = new ListingSteps(
      assetListingKind(
        (key: AssetNextPage) => key,
        (_key, next) => next,
      ),
      {
        readFolders: (key) => readAssetFolders(assets, key),
        readItems: (key) => {
          const search = key.search;
          const query = QueryAsset.fromUpdates((b) => {
            b.path = folderPath(key.path);
            if (searching(search)) b.set('or', searchParts(search));
          });
          return assets.readAssets(key.startCursor, key.sort, query, searching(search));
        },
      },
    );
  }

  call(key: AssetNextPage): Observable<AssetListingResult> {
    return this.steps.call(key);
  }
}

/** The asset picker's target: the kind of thing the picked assets go to. */
export type SelectAssetTarget = 'device' | 'playlist' | 'schedule' | (string & {});

interface SelectAssetStep {
  readonly key: AssetNextPage;
  readonly target: SelectAssetTarget;
  readonly kindWord: string | undefined;
}

function filterPart(
  filter: {
    device?: AssetAssignFilterItem;
    playlist?: AssetAssignFilterItem;
    schedule?: AssetAssignFilterItem;
  },
  target: SelectAssetTarget,
): AssetAssignFilterItem | undefined {
  if (target === 'device') return filter.device;
  if (target === 'playlist') return filter.playlist;
  if (target === 'schedule') return filter.schedule;
  return undefined;
}

/**
 * The asset picker's listing: as the media tab's, but the assets that the target does not take
 * (by the team's assign filter, read anew for every page) and those of other kinds than the
 * picker shows are left out by the service's query.
 */
export class SelectAssetListingUseCase {
  private readonly steps: ListingSteps<AssetListingResult, SelectAssetStep, AssetsResult>;

  constructor(assets: AssetRepository) {
    this.steps = new ListingSteps(
      assetListingKind(
        (step: SelectAssetStep) => step.key,
        (step, key) => ({ ...step, key }),
      ),
      {
        readFolders: (step) => readAssetFolders(assets, step.key),
        readItems: async ({ key, target, kindWord }) => {
          const part = filterPart(await assets.readAssignFilter(), target);
          const search = key.search;
          const query = QueryAsset.fromUpdates((b: QueryAssetBuilder) => {
            b.path = folderPath(key.path);
            b.fileType = assetCategoryOfType(kindWord);
            if (part?.appType !== undefined) b.set('appTypeNin', [...part.appType]);
            if (part?.fileType !== undefined) b.set('fileTypeNin', [...part.fileType]);
            if (part?.type !== undefined) b.set('typeNin', [...part.type]);
            if (searching(search)) b.set('or', searchParts(search));
          });
          const variables = searching(search) ? query.toJson() : query.toVariables();
          return assets.readSelectAssets(key.startCursor, key.sort, variables);
        },
      },
    );
  }

  call(key: AssetNextPage, target: SelectAssetTarget, kindWord?: string): Observable<AssetListingResult> {
    return this.steps.call({ key, target, kindWord });
  }
}

interface SelectGroupStep {
  readonly key: GroupNextPage;
  readonly kind: ObjectKind;
  readonly movingFolders: boolean;
}

const groupListingKind: ListingKind<GroupListingResult, SelectGroupStep, GroupsResult> = {
  forNextPage: (step) => GroupListingResult.forNextPage(step.key),
  create: (_groups, items, next) => GroupListingResult.create(items, next?.key),
  withError: (result, error) => result.withError(error),
  groupsOf: () => undefined,
  itemsOf: (result) => result.groupsResult,
  startsList: (step) => step.key.startsList(),
  isFolderStep: () => false,
  nextKey: (step, pageInfo) => {
    const next = step.key.nextAfter(pageInfo);
    return next === undefined ? undefined : { ...step, key: next };
  },
};

/** The folder picker's listing: 20 usable folders of one kind a page, directly inside a folder. */
export class SelectGroupListingUseCase {
  private readonly steps: ListingSteps<GroupListingResult, SelectGroupStep, GroupsResult>;

  constructor(groups: GroupRepository) {
    this.steps = new ListingSteps(groupListingKind, {
      readItems: ({ key, kind, movingFolders }) =>
        groups.readSelectGroups(key.startCursor, folderPath(key.path), kind, movingFolders),
    });
  }

  call(key: GroupNextPage, kind: ObjectKind, movingFolders = false): Observable<GroupListingResult> {
    return this.steps.call({ key, kind, movingFolders });
  }
}
