// The catalogue behind the playlist pages' label functions: pages hand `labelTextsOf(messages)`
// to them, so every label comes from the app's messages.
import { camelCaseOf, type AppMessages, type PlainMessageKey } from '../../ui_kit/messages/AppMessages';
import type { ContentLabelKey, ContentLabelTexts } from '../shared/contentLabels';
import type { SpeedLabelKey, TransitionLabelKey } from './detail/itemOptions';
import type { MusicTypeLabelKey } from './detail/PlaylistOptionsForm';
import type { TakeoverLabelKey } from './push/takeoverDurations';

/** Every key the playlist labels use; each must be a plain key of the catalogue. */
export type PlaylistLabelKey =
  ContentLabelKey | TransitionLabelKey | SpeedLabelKey | MusicTypeLabelKey | TakeoverLabelKey;

// Fails to compile when a label key is missing from the catalogue.
const keysInCatalogue = (key: PlaylistLabelKey): PlainMessageKey => key;

/** The text of a label key in the given catalogue. */
export function labelTextOf(messages: AppMessages): (key: PlaylistLabelKey) => string {
  return (key) => (messages as unknown as Record<string, string>)[camelCaseOf(keysInCatalogue(key))];
}

/** The texts of the content kind and scale labels. */
export function contentLabelTextsOf(messages: AppMessages): ContentLabelTexts {
  return { text: labelTextOf(messages), isPlaying: (content) => messages.isPlaying(content) };
}
