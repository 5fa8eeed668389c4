/*
 * Runs the browser picker under Node, with a fake input element and fake document and window
 * globals. Each test calls pickFiles, which builds and clicks the input synchronously, then plays
 * the browser's part by dispatching change, cancel or focus and checks the answer. The input is
 * made anew for each test while the page's event target is shared, so a picker has to settle for
 * its focus listener to go.
 */
import { filePicker } from './filePicker.web';

/** Just enough of the browser's file input: events, a file list and the click that opens it. */
class FakeInput extends EventTarget {
  type = '';
  multiple = false;
  style: Record<string, string> = {};
  files: File[] | null = null;
  removed = false;
  clicks = 0;
  setAttribute(): void {}
  remove(): void {
    this.removed = true;
  }
  click(): void {
    this.clicks += 1;
  }
  /**
   * The files are set before the event because the picker reads input.files inside its change
   * handler.
   */
  choose(...files: File[]): void {
    this.files = files;
    this.dispatchEvent(new Event('change'));
  }
}

let input: FakeInput;
const page = new EventTarget();

beforeEach(() => {
  input = new FakeInput();
  // The picker looks the globals up when it is called, not when it is imported, so installing them
  // here is early enough.
  Object.assign(globalThis, {
    document: { createElement: () => input, body: { appendChild: () => undefined } },
    window: page,
  });
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

describe('the browser file picker', () => {
  it('opens a multiple-file input and answers the chosen files in order as blob addresses', async () => {
    const picking = jest.fn();
    const answer = filePicker.pickFiles(picking);
    expect(input).toMatchObject({ type: 'file', multiple: true, clicks: 1 });
    input.choose(new File(['abc'], 'one.png', { type: 'image/png' }), new File(['hello'], 'two.pdf'));
    const files = await answer;
    // A blob: address has no extension: the name and the browser's type tell the file's kind.
    expect(files.map(({ name, size, mimeType }) => ({ name, size, mimeType }))).toEqual([
      { name: 'one.png', size: 3, mimeType: 'image/png' },
      { name: 'two.pdf', size: 5, mimeType: undefined },
    ]);
    expect(files.every((file) => file.path.startsWith('blob:'))).toBe(true);
    expect(picking).toHaveBeenCalledTimes(1);
    expect(input.removed).toBe(true);
  });

  it.each([
    ['the input reports a cancel', () => input.dispatchEvent(new Event('cancel'))],
    ['an empty selection', () => input.choose()],
  ])('%s answers nothing and never reports picking', async (_case, close) => {
    const picking = jest.fn();
    const answer = filePicker.pickFiles(picking);
    close();
    await expect(answer).resolves.toEqual([]);
    expect(picking).not.toHaveBeenCalled();
  });

  it('counts a dialog closed without a selection once the page has its focus back for a moment', async () => {
    jest.useFakeTimers();
    const picking = jest.fn();
    let settled: unknown;
    void filePicker.pickFiles(picking).then((files) => (settled = files));
    page.dispatchEvent(new Event('focus'));
    // The grace period is 1000 ms from the focus: at 999 the answer is still open, and one more
    // millisecond settles it as empty.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual([]);
    expect(picking).not.toHaveBeenCalled();
  });

  it('keeps a selection that arrives just after the focus', async () => {
    jest.useFakeTimers();
    const answer = filePicker.pickFiles();
    page.dispatchEvent(new Event('focus'));
    input.choose(new File(['x'], 'late.jpg'));
    // Running past the grace period shows that the timer started by the focus does not turn the
    // selection into an empty answer.
    await jest.advanceTimersByTimeAsync(2000);
    expect((await answer).map((file) => file.name)).toEqual(['late.jpg']);
  });
});
