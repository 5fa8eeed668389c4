// Component tests: the whole suite runs its files side by side, beside the browser tests, so a
// page's first paint under load can take many times the testing library's one-second default wait.
// The waits still end as soon as what they wait for is there; this is only how long they hold on.
import { Platform } from 'react-native';
import { configure } from '@testing-library/react-native';

// Animations end at once (React Native's own switch, which its Animated module reads as it loads):
// each frame of a running one is a timer of its own, a state update that lands wherever the test
// happens to be by then (outside act, under load).
Object.defineProperty(Platform, 'isDisableAnimations', { value: true });

configure({ asyncUtilTimeout: 20000 });

// The icon fonts count as loaded from the start: otherwise each icon first draws an empty text and
// draws its glyph once its font's promise settles, a state update that lands wherever the test
// happens to be by then (outside act, under load).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
