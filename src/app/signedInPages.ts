// Everything that only a signed-in user sees: the home page and its tabs, the pages pushed from
// them and the dialogs one feature opens from another's pages. The route table, the home tabs and
// the dialogs' tokens fetch this module when one of them is first shown; in the browser it is one
// chunk of its own. One chunk rather than one per page: the web build loads the code that two
// chunks share with the start bundle, and these pages share most of theirs (lists, dialogs, the
// date pickers).
// The domains these pages use come with them: loading this module registers them in the places
// the registration kept for them, before any page resolves one.
import './signedInDomains';

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { provideFullIconSets } from '../ui_kit/graphics/startIcons/fullIconSets';

// The full icon sets come with these pages in the browser (the start pages draw from the start
// fonts): an icon of a start page outside them waits for this chunk.
provideFullIconSets({ MaterialCommunityIcons, MaterialIcons });

export { HomePage } from './home/HomePage';
export { HomeDashboardPage } from './home/HomeDashboardPage';
export { LanguageRoute } from './language/LanguagePage';
export { ContactSupportPage, HelpPage, RemoteControlViewerPage } from './support/supportPages';
export { RemoteControlDevicePage } from '../features/ble_setup/pages/RemoteControlDevicePage';
export { RemoteControlPage } from '../features/ble_setup/pages/RemoteControlPage';
export { SetupDeviceDetailPage } from '../features/ble_setup/pages/SetupDeviceDetailPage';
export { SetupDevicePage } from '../features/ble_setup/pages/SetupDevicePage';
export { SetupWifiDevicePage } from '../features/ble_setup/pages/SetupWifiDevicePage';
export { SetupWifiGuidePage } from '../features/ble_setup/pages/SetupWifiGuidePage';
export { SetupWifiPage } from '../features/ble_setup/pages/SetupWifiPage';
export { showBleRemoteFinderDialog } from '../features/ble_setup/pages/BleRemoteFinderDialog';
export { AssetDetailPage } from '../features/media/pages/AssetDetailPage';
export { MediaTab } from '../features/media/pages/MediaTab';
export { SelectAssetPage } from '../features/media/pages/SelectAssetPage';
export { PlaylistDetailPage } from '../features/playlists/pages/PlaylistDetailPage';
export { PlaylistsTab } from '../features/playlists/pages/PlaylistsTab';
export { showPushToScreensSheet } from '../features/playlists/pages/PushToScreensSheet';
export { ScheduleDetailPage } from '../features/schedules/pages/ScheduleDetailPage';
export { SchedulesTab } from '../features/schedules/pages/SchedulesTab';
export { SelectOperationalSchedulePage } from '../features/schedules/pages/SelectOperationalSchedulePage';
export { showAddScreenDialog } from '../features/screens/pages/AddScreenDialog';
export { EditScreenPage } from '../features/screens/pages/EditScreenPage';
export { ScanQrPage } from '../features/screens/pages/ScanQrPage';
export { ScreensTab } from '../features/screens/pages/ScreensTab';
export {
  SelectFolderModalRoute,
  SelectPlaylistModalRoute,
  SelectScheduleModalRoute,
  SelectScreensModalRoute,
} from '../ui_kit/selection/selectionModalRoutes';
