// Component tests: the whole suite runs its files side by side, beside the browser tests, so a
// page's first paint under load can take many times the testing library's one-second default wait.
// The waits still end as soon as what they wait for is there; this is only how long they hold on.
import { Platform } from 'react-native';
import { act, configure } from '@testing-library/react-native';

// Animations end at once (React Native's own switch, which its Animated module reads as it loads):
// each frame of a running one is a timer of its own, a state update that lands wherever the test
// happens to be by then (outside act, under load).
Object.defineProperty(Platform, 'isDisableAnimations', { value: true });

configure({ asyncUtilTimeout: 20000 });

// React Native's jest mock of the platform's constants gives version 1000.0.0; the drawer reads the
// version to choose between the old InteractionManager (deprecated here, with a warning) and its
// own. The constants tell the version installed, as the app's own build does.
const [major, minor, patch] = jest
  .requireActual<{ version: string }>('react-native/package.json')
  .version.split('.')
  .map(Number);
Object.defineProperty(Platform, 'constants', {
  value: { ...Platform.constants, reactNativeVersion: { major, minor, patch, prerelease: undefined } },
});

// The icon fonts count as loaded from the start: otherwise each icon first draws an empty text and
// draws its glyph once its font's promise settles, a state update that lands wherever the test
// happens to be by then (outside act, under load).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// A list has no layout under jest, so after each of its updates it schedules another batch of
// cells on a timer of its own (50 ms later); that batch is a state update of the list, landing
// wherever the test happens to be by then. The timer is kept, and its batch renders inside act,
// like any other update the test drives. Only the timer path changes: a batch the list renders at
// once (during an update already under way) stays as it is.
type BatchingList = {
  props: { updateCellsBatchingPeriod?: number | null };
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
  _scheduleCellsToRenderUpdate: () => void;
};
const listClass = jest.requireActual<{
  default: { VirtualizedList: { prototype: BatchingList } };
}>('@react-native/virtualized-lists').default.VirtualizedList;
const scheduleBatch = listClass.prototype._scheduleCellsToRenderUpdate;
listClass.prototype._scheduleCellsToRenderUpdate = function (this: BatchingList) {
  const pending = this._updateCellsToRenderTimeoutID;
  scheduleBatch.call(this);
  const scheduled = this._updateCellsToRenderTimeoutID;
  if (scheduled == null || scheduled === pending) return;
  clearTimeout(scheduled);
  const timer = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null;
    act(() => this._updateCellsToRender());
  }, this.props.updateCellsBatchingPeriod ?? 50);
  this._updateCellsToRenderTimeoutID = timer;
};

// A frame under jest is a timer of 0 ms (React Native's jest setup). What a page does on its next
// frame (the folder list looks, two frames after a page is drawn, whether its end is near) is an
// update like any other the test drives: it runs inside act.
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => nextFrame((time) => act(() => callback(time)));
