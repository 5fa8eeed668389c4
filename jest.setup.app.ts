// Component tests: the whole suite runs its files side by side, so a page's first paint under load
// can take longer than the testing library's one-second default wait.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });

// The icon fonts count as loaded from the start: otherwise each icon first draws an empty text and
// draws its glyph once its font's promise settles, a state update that lands wherever the test
// happens to be by then (outside act, under load).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
