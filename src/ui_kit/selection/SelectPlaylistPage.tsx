/*
 * Shows a search bar over a paged list of playlists and ends with the row that is tapped. Typed
 * text goes to the view model's search, which turns it into a new first-page key after a pause,
 * and usePickerList ties the view model to the controller the list draws from. A tapped row passes
 * its playlist to close, while the header's button calls close without one, so the caller tells
 * the two outcomes apart by undefined.
 */
import { StyleSheet, View } from 'react-native';

import type { Playlist } from '../../records/content/Playlist';
import { SearchFilterBar } from '../lists/SearchFilterBar';
import { useTextController } from '../lists/TextController';
import { useMessages } from '../messages/AppMessages';
import { PickerHeader } from './PickerHeader';
import { SelectPlaylistsList } from './selectionLists';
import type { SelectPlaylistViewModel } from './SelectPlaylistViewModel';
import { usePickerList } from './usePickerList';

export interface SelectPlaylistPageProps {
  readonly viewModel: SelectPlaylistViewModel;
  /** Closes the picker with the tapped playlist, or with nothing. */
  readonly close: (playlist?: Playlist) => void;
}

/** One playlist, picked by tapping its row. */
export function SelectPlaylistPage({ viewModel, close }: SelectPlaylistPageProps) {
  const messages = useMessages();
  const search = useTextController();
  const controller = usePickerList(viewModel);
  return (
    <View style={styles.page} testID="select-playlist-page">
      <PickerHeader title={messages.selectPlaylist} onClose={() => close()} />
      <View style={styles.space} />
      <SearchFilterBar controller={search} onChange={(text) => viewModel.search(text)} />
      <SelectPlaylistsList controller={controller} onPlaylist={(playlist) => close(playlist)} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, space: { height: 5 } });
