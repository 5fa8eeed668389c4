// How pages word a content kind and a scale, so that every page names them alike. The texts come
// from the message catalogue: callers hand in its lookup.
import type { ContentAssignment } from '../../records/screens/ContentAssignment';

/** The catalogue keys these labels use. */
export type ContentLabelKey =
  | 'asset'
  | 'playlist'
  | 'schedule'
  | 'stop_playing'
  | 'no_assigned'
  | 'scale_none'
  | 'scale_fit'
  | 'scale_stretch'
  | 'scale_zoom';

/** The catalogue's texts as the labels need them. */
export interface ContentLabelTexts {
  text(key: ContentLabelKey): string;
  /** "is playing " and the content. */
  isPlaying(content: string): string;
}

const kindKeys: Readonly<Record<string, ContentLabelKey>> = {
  asset: 'asset',
  playlist: 'playlist',
  schedule: 'schedule',
  none: 'stop_playing',
};

/** The scales a drop-down offers, in their order. */
export const scaleValues = ['none', 'fit', 'stretch', 'zoom'] as const;

const scaleKeys: Readonly<Record<string, ContentLabelKey>> = {
  none: 'scale_none',
  fit: 'scale_fit',
  stretch: 'scale_stretch',
  zoom: 'scale_zoom',
};

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** "Asset", "Playlist", "Schedule", "Stop Playing"; any other kind as it is. */
export function contentTypeLabel(kind: string, texts: ContentLabelTexts): string {
  const key = Object.prototype.hasOwnProperty.call(kindKeys, kind) ? kindKeys[kind] : undefined;
  return key === undefined ? kind : texts.text(key);
}

type LabelledContent = Pick<ContentAssignment, 'currentType' | 'assignName'>;

/** Whether something plays: a kind that is given and is not "none". */
export function hasAssignedContent(content: LabelledContent): boolean {
  return present(content.currentType) && content.currentType !== 'none';
}

/** "Playlist: Lobby", "Playlist" without a name, "No content assigned" without a kind. */
export function assignmentContentLabel(content: LabelledContent, texts: ContentLabelTexts): string {
  const kind = content.currentType;
  if (!present(kind)) return texts.text('no_assigned');
  const label = contentTypeLabel(kind, texts);
  return present(content.assignName) ? `${label}: ${content.assignName}` : label;
}

/** "is playing " followed by the text. */
export function isPlayingText(text: string, texts: ContentLabelTexts): string {
  return texts.isPlaying(text);
}

/** "None", "Fit", "Stretch", "Zoom"; any other scale as it is. */
export function scaleLabel(scale: string, texts: ContentLabelTexts): string {
  const key = Object.prototype.hasOwnProperty.call(scaleKeys, scale) ? scaleKeys[scale] : undefined;
  return key === undefined ? scale : texts.text(key);
}
