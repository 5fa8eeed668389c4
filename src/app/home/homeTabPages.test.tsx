import { render, screen } from '@testing-library/react-native';

import { homeTabs } from '../../features/shared/home/HomeViewModel';
import { homeTabPages } from './homeTabPages';

// Each tab's page is a stand-in that names itself: what matters here is when it is drawn.
function mockPage(name: string) {
  return function Page() {
    const { Text } = jest.requireActual('react-native');
    const { createElement } = jest.requireActual('react');
    return createElement(Text, { testID: `page-${name}` }, name);
  };
}
jest.mock('./HomeDashboardPage', () => ({ HomeDashboardPage: mockPage('dashboard') }));
jest.mock('../../features/screens/pages/ScreensTab', () => ({ ScreensTab: mockPage('screens') }));
jest.mock('../../features/media/pages/MediaTab', () => ({ MediaTab: mockPage('media') }));
jest.mock('../../features/playlists/pages/PlaylistsTab', () => ({ PlaylistsTab: mockPage('playlists') }));
jest.mock('../../features/schedules/pages/SchedulesTab', () => ({ SchedulesTab: mockPage('schedules') }));

describe('homeTabPages', () => {
  it.each([
    [homeTabs.screens, 'screens'],
    [homeTabs.media, 'media'],
    [homeTabs.dashboard, 'dashboard'],
    [homeTabs.playlists, 'playlists'],
    [homeTabs.schedules, 'schedules'],
  ])('tab %i draws its page in the first pass, with nothing in its place before', (tab, name) => {
    const TabPage = homeTabPages[tab];
    render(<TabPage />);
    // No wait: the home page's first drawing already holds the page.
    expect(screen.getByTestId(`page-${name}`)).toBeOnTheScreen();
  });
});
