import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { AppMeta } from './AppMeta';
import type { ContentAssignment } from '../screens/ContentAssignment';
import { Group } from './Group';

/** Document families whose pages are not shown for a document duration. */
const NO_DOCUMENT_DURATION = ['microsoftExcel', 'powerpoint', 'googleDocs', 'googleSheets', 'googleSlides'];

/** The values `Asset.copyWith` may replace; an absent value keeps the asset's own. */
export interface AssetChanges {
  isSelected?: boolean;
  isSelectable?: boolean;
  canEdit?: boolean;
  canDelete?: boolean;
  name?: string;
  path?: string;
  tags?: Iterable<string>;
  canAddPlaylist?: boolean;
  canTag?: boolean;
  appMeta?: AppMeta;
  canPushScreen?: boolean;
  group?: Group;
}

/**
 * One item of the team's media library. The selection flags, the rights, `group` and `appMeta`
 * are the app's own; the service never sends them.
 */
export class Asset extends defineWireRecord('Asset', {
  id: f.string().wire('_id'),
  name: f.string().wire('originalFileName'),
  /** The folder path of the folder that holds the asset; absent at the root. */
  path: f.string(),
  createdAt: f.string(),
  lastUpdatedDate: f.string(),
  tags: f.list(f.string()),
  isSelected: f.bool(),
  isSelectable: f.bool(),
  canEdit: f.bool(),
  canDelete: f.bool(),
  canAddPlaylist: f.bool(),
  canPushScreen: f.bool(),
  canTag: f.bool(),
  teamId: f.string(),
  group: f.record(() => Group),
  /** "file", "web", "app", "splitScreen", "canvas", ... */
  type: f.string(),
  /** For type "file": "image", "video", "document" or "audio". */
  fileType: f.string(),
  appType: f.string(),
  webType: f.string(),
  subType: f.string(),
  youtubeType: f.string(),
  commonType: f.string(),
  bucket: f.string(),
  awss3Id: f.string().wire('AWSS3ID'),
  thumbnail: f.string(),
  webLink: f.string(),
  status: f.string(),
  duration: f.double(),
  docPages: f.list(f.string()).wire('doc_pages'),
  appMeta: f.record(() => AppMeta),
}) {
  /**
   * A copy with the given values in place of the asset's own. The copy's `tags` is never absent:
   * an asset without tags gets an empty list.
   */
  copyWith(changes: AssetChanges = {}): Asset {
    const tags = changes.tags ?? this.tags ?? [];
    const appMeta = changes.appMeta ?? this.appMeta;
    const group = changes.group ?? this.group;
    return this.rebuild((b) => {
      b.isSelected = changes.isSelected ?? this.isSelected;
      b.isSelectable = changes.isSelectable ?? this.isSelectable;
      b.canEdit = changes.canEdit ?? this.canEdit;
      b.canDelete = changes.canDelete ?? this.canDelete;
      b.name = changes.name ?? this.name;
      b.path = changes.path ?? this.path;
      b.set('tags', tags);
      b.canAddPlaylist = changes.canAddPlaylist ?? this.canAddPlaylist;
      b.canTag = changes.canTag ?? this.canTag;
      b.set('appMeta', appMeta?.toBuilder());
      b.canPushScreen = changes.canPushScreen ?? this.canPushScreen;
      b.set('group', group?.toBuilder());
    });
  }

  /** Whether the asset's scale can be chosen: files and canvases. */
  get isScalable(): boolean {
    return this.type === 'file' || this.type === 'canvas';
  }

  /** Whether the asset is a document shown page by page for a document duration. */
  get hasDocumentDuration(): boolean {
    return (
      this.type === 'file' &&
      this.fileType === 'document' &&
      (this.commonType === undefined || !NO_DOCUMENT_DURATION.includes(this.commonType))
    );
  }

  /** The asset a screen plays, holding only its id and name; nothing when the screen plays no asset. */
  static fromAssignment(assignment: ContentAssignment): Asset | undefined {
    const id = assignment.currentAssetId;
    if (assignment.currentType !== 'asset' || id === undefined || id === '') return undefined;
    return Asset.fromUpdates((b) => {
      b.id = id;
      b.name = assignment.assignName;
    });
  }
}
registerWireRecord(Asset);
export type AssetBuilder = BuilderOf<Asset>;
