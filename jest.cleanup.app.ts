// Each test's pages come down as soon as the test ends, before anything else can run. The testing
// library's own clean-up (registered when it is first imported) waits for a turn of the event loop
// first, and on a busy machine the timers of the pages still shown land in that turn: a list's next
// batch of cells, a text field's placeholder after its label moved (50 ms each), as state updates
// outside act. Unmounting clears those timers; the library's clean-up then finds nothing left.
// (Each page's unmount starts at once, in the first step of its act.)
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(() => cleanupAsync());
