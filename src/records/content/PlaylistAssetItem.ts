import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { AppMeta } from './AppMeta';
import type { Asset } from './Asset';

/** The play time of an item made on the phone before the service answers. */
const NEW_ITEM_DURATION = 10;

/**
 * One entry of a playlist: an asset of the media library or another playlist (type "playlist"),
 * with its own play time and transition. `isSelectable`, `isSelected` and `appMeta` are the app's own.
 */
export class PlaylistAssetItem extends defineWireRecord('PlaylistAssetItem', {
  /** The id of the asset, or of the playlist, that the item plays. */
  id: f.string().wire('_id'),
  name: f.string().wire('filename'),
  /** Absent means the playlist's default transition. */
  transition: f.string(),
  speed: f.string(),
  speedValue: f.double(),
  isSelectable: f.bool(),
  isSelected: f.bool(),
  type: f.string(),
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
  /** Play time in seconds. */
  duration: f.double(),
  docPages: f.list(f.string()).wire('doc_pages'),
  appMeta: f.record(() => AppMeta),
}) {
  /** The item shown at once when an asset is added, before the service answers; it plays 10 s. */
  static fromAsset(asset: Asset): PlaylistAssetItem {
    return PlaylistAssetItem.fromUpdates((b) => {
      b.id = asset.id;
      b.name = asset.name;
      b.type = asset.type;
      b.fileType = asset.fileType;
      b.appType = asset.appType;
      b.webType = asset.webType;
      b.bucket = asset.bucket;
      b.awss3Id = asset.awss3Id;
      b.thumbnail = asset.thumbnail;
      b.webLink = asset.webLink;
      b.status = asset.status;
      b.duration = NEW_ITEM_DURATION;
      if (asset.docPages !== undefined) b.set('docPages', asset.docPages);
      if (asset.appMeta !== undefined) b.set('appMeta', asset.appMeta.toBuilder());
    });
  }

  /**
   * The item shown at once when a playlist (a `Playlist`, of which only the id and name are read)
   * is added into another, before the service answers.
   */
  static fromPlaylist(playlist: { readonly id: string; readonly name?: string }): PlaylistAssetItem {
    return PlaylistAssetItem.fromUpdates((b) => {
      b.id = playlist.id;
      b.name = playlist.name;
      b.type = 'playlist';
      b.duration = NEW_ITEM_DURATION;
    });
  }
}
registerWireRecord(PlaylistAssetItem);
export type PlaylistAssetItemBuilder = BuilderOf<PlaylistAssetItem>;
