/*
 * Runs `LayerHistory` against a browser history held in memory and a minimal navigator, and reads
 * the outcome from `describe()`. In its strings P is a page's step, L an open layer's, - the step
 * of a closed layer, and brackets mark the current one. Traversals wait in a queue until `settle`
 * runs them, so a test can look at the time between a `go` and its popstate. What the navigator
 * noted in `seen` shows which events were let through to it.
 */
import { LayerStack } from '../../ui_kit/layers/LayerStack';
import { LayerHistory, type HistoryWindow } from './layerHistory';

type Listener = (event: PopStateEvent) => void;

/**
 * A browser's session history: pushState and replaceState act at once, go moves when `settle` runs
 * (as the browser's traversals arrive after the call) and fires popstate, capture listeners first.
 */
class FakeBrowser implements HistoryWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  at = 0;
  /**
   * Filled by `go` and `traverse`, emptied by `settle` or `lose`. Each number is a count of
   * browser entries, not of pages.
   */
  private moves: number[] = [];
  private listeners: { listener: Listener; capture: boolean }[] = [];
  readonly location = {
    get href() {
      return '';
    },
  };
  readonly history: History;

  constructor() {
    // Inside the getter below `this` is the history object, so this arrow keeps hold of the
    // browser.
    const state = () => this.entries[this.at].state;
    this.history = {
      get state() {
        return state();
      },
      pushState: (entry: unknown, _title: string, url?: string | URL | null) => {
        // A push drops everything ahead of the current entry, as browsers do: at index 1 of three
        // entries, the first two stay and the new one becomes index 2.
        this.entries = [...this.entries.slice(0, this.at + 1), { state: entry, url: String(url ?? '') }];
        this.at = this.entries.length - 1;
      },
      replaceState: (entry: unknown, _title: string, url?: string | URL | null) => {
        this.entries[this.at] = { state: entry, url: String(url ?? this.entries[this.at].url) };
      },
      go: (delta?: number) => {
        this.moves.push(delta ?? 0);
      },
    } as unknown as History;
  }

  addEventListener(_type: 'popstate', listener: Listener, capture: boolean): void {
    this.listeners.push({ listener, capture });
  }

  removeEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners = this.listeners.filter((entry) => entry.listener !== listener);
  }

  /** The person's Back (-1) or Forward (1), made by the browser itself. */
  traverse(delta: number): void {
    this.moves.push(delta);
    this.settle();
  }

  /** Drops the pending traversals, as a browser does with one it does not make. */
  lose(): void {
    this.moves = [];
  }

  /** Carries out the pending traversals, one popstate each, and those they start. */
  settle(): void {
    // A listener may call `go` while it handles an event, and the loop picks that move up in the
    // same run. The limit of 20 rounds ends a test whose listeners keep answering each other.
    for (let rounds = 0; this.moves.length > 0 && rounds < 20; rounds += 1) {
      const delta = this.moves.shift() ?? 0;
      const next = this.at + delta;
      // A move of zero or past either end is skipped without a popstate: Back at index 0 would
      // give -1.
      if (delta === 0 || next < 0 || next >= this.entries.length) continue;
      this.at = next;
      let stopped = false;
      const event = {
        state: this.entries[this.at].state,
        stopImmediatePropagation: () => {
          stopped = true;
        },
      } as unknown as PopStateEvent;
      // The navigator registers first, so registration order alone would let it see each event
      // first. Putting capture listeners ahead gives them the chance to stop an event before it
      // gets there.
      const ordered = [
        ...this.listeners.filter((entry) => entry.capture),
        ...this.listeners.filter((entry) => !entry.capture),
      ];
      for (const { listener } of ordered) {
        if (stopped) break;
        listener(event);
      }
    }
  }
}

/** The navigator's side: one step per page, with the page's id in the state; it notes what it sees. */
class FakeNavigator {
  seen: string[] = [];
  route = 'home';

  constructor(private readonly browser: FakeBrowser) {
    browser.addEventListener('popstate', (event) => this.seen.push(this.idOf(event.state)), false);
    browser.history.replaceState({ id: 'home' }, '');
  }

  push(route: string): void {
    this.route = route;
    this.browser.history.pushState({ id: route }, '', `/${route}`);
  }

  /** Closes pages as the navigator does: go by pages, then its state written again. */
  pop(pages = 1, route = 'home'): void {
    this.route = route;
    // `go` is looked up on the history at the call, so a replacement installed after this
    // navigator was built is the one used.
    this.browser.history.go(-pages);
    this.browser.settle();
  }

  idOf(state: unknown): string {
    return (state as { id?: string } | null)?.id ?? '?';
  }
}

function setUp() {
  const browser = new FakeBrowser();
  const layers = new LayerStack();
  // The navigator comes before `LayerHistory`, so home's state is already written when the history
  // is built. Both route callbacks read `navigator.route` at the time they are called, which lets
  // a test change page by assigning it.
  const navigator = new FakeNavigator(browser);
  layers.followRoutes(() => navigator.route);
  const history = new LayerHistory(browser, layers, () => navigator.route);
  const dismissed: string[] = [];
  const open = (name: string, kind: 'modal' | 'menu' = 'modal') => {
    const registration = layers.open({
      kind,
      // Only notes the name and removes nothing, so a step that turns to "-" after Back was not
      // closed by this callback.
      dismiss: () => {
        dismissed.push(name);
      },
    });
    return registration;
  };
  return { browser, layers, navigator, history, dismissed, open };
}

describe('LayerHistory', () => {
  it('makes Back close the open layer and keeps the page, unseen by the navigator', () => {
    const { browser, navigator, history, dismissed, open } = setUp();
    navigator.push('schedule');
    open('editor');
    expect(history.describe()).toBe('P P [L]');
    // From index 2 the browser lands on index 1, the page's own step. The editor's spent step
    // stays ahead of it as "-".
    browser.traverse(-1);
    expect(dismissed).toEqual(['editor']);
    expect(navigator.seen).toEqual([]);
    expect(history.describe()).toBe('P [P] -');
    // The next Back leaves the page, as the navigator sees it.
    browser.traverse(-1);
    expect(navigator.seen).toEqual(['home']);
  });

  it('closes the topmost layer only: a second dialog first, then the one below', () => {
    const { browser, navigator, history, dismissed, open } = setUp();
    navigator.push('playlist');
    open('options');
    open('menu inside', 'menu');
    open('confirm');
    expect(history.describe()).toBe('P P L L [L]');
    browser.traverse(-1);
    expect(dismissed).toEqual(['confirm']);
    browser.traverse(-1);
    expect(dismissed).toEqual(['confirm', 'menu inside']);
    browser.traverse(-1);
    expect(dismissed).toEqual(['confirm', 'menu inside', 'options']);
    expect(navigator.seen).toEqual([]);
  });

  it("makes Back close a page's menu alone and keeps the page", () => {
    const { browser, navigator, history, dismissed, open } = setUp();
    navigator.push('schedule');
    open('row menu', 'menu');
    browser.traverse(-1);
    expect(dismissed).toEqual(['row menu']);
    expect(navigator.seen).toEqual([]);
    expect(history.describe()).toBe('P [P] -');
  });

  it('passes over the step of a menu closed by its choice: Back closes the dialog it opened, then leaves the page', () => {
    const { browser, navigator, history, dismissed, open } = setUp();
    navigator.push('schedule');
    open('row menu', 'menu').remove();
    open('rename');
    expect(history.describe()).toBe('P P - [L]');
    browser.traverse(-1);
    expect(dismissed).toEqual(['rename']);
    expect(navigator.seen).toEqual([]);
    // Neither the menu's spent step nor schedule may show up in `seen`, only home.
    browser.traverse(-1);
    expect(navigator.seen).toEqual(['home']);
  });

  it('passes over the step of a layer closed by itself: one Back leaves the page', () => {
    const { browser, navigator, history, dismissed, open } = setUp();
    navigator.push('schedule');
    open('editor').remove();
    expect(history.describe()).toBe('P P [-]');
    // The browser's own move goes from index 2 to 1, still on schedule. The history has to add one
    // more to reach home at 0, and `settle` carries that out within this call.
    browser.traverse(-1);
    expect(dismissed).toEqual([]);
    expect(navigator.seen).toEqual(['home']);
    expect(history.describe()).toBe('[P] P -');
  });

  it('lets a page opened from a layer close first and keeps the layer open under it', () => {
    const { browser, layers, navigator, history, dismissed, open } = setUp();
    navigator.push('schedule');
    const editor = open('editor');
    navigator.push('picker');
    expect(history.describe()).toBe('P P L [P]');
    browser.traverse(-1);
    expect(navigator.seen).toEqual(['schedule']);
    expect(layers.isOpen(editor.layer.id)).toBe(true);
    // The fake navigator changes its route only in `push` and `pop`, so after a Back made by the
    // browser the test sets it by hand.
    navigator.route = 'schedule';
    browser.traverse(-1);
    expect(dismissed).toEqual(['editor']);
    expect(navigator.seen).toEqual(['schedule']);
  });

  it("turns the navigator's go, counted in pages, into the steps between", () => {
    const { browser, navigator, history, open } = setUp();
    navigator.push('schedule');
    open('closed').remove();
    const editor = open('editor');
    navigator.push('picker');
    // The picker closes through the navigator: it lands on the editor's step, over the page.
    navigator.pop(1, 'schedule');
    expect(history.describe()).toBe('P P - [L] P');
    editor.remove();
    // Two pages at once: over the closed steps to the first page.
    navigator.push('settings');
    // Settings is at index 4, schedule at 1 and home at 0, with two closed steps between. Two
    // pages back is therefore four entries; a plain go(-2) would stop at index 2, on a closed
    // step.
    navigator.pop(2, 'home');
    expect(history.describe()).toBe('[P] P - - P');
    expect(browser.at).toBe(0);
  });

  it('keeps Forward from bringing a closed layer back', () => {
    const { browser, navigator, history, open } = setUp();
    navigator.push('schedule');
    open('editor');
    browser.traverse(-1);
    // Forward reaches the spent step at index 2 and has to be turned back to 1, without the
    // navigator hearing of either move.
    browser.traverse(1);
    expect(history.describe()).toBe('P [P] -');
    expect(navigator.seen).toEqual([]);
  });

  it('gives a layer opened before its page is written the step after the page', () => {
    const { browser, layers, navigator, history, dismissed } = setUp();
    // The page is on top of the navigator, its step not yet written.
    navigator.route = 'home-after-sign-in';
    layers.open({ kind: 'modal', dismiss: () => dismissed.push('question') });
    // No step is written for the layer yet. If it were, the `replaceState` below would overwrite
    // the layer's step instead of home's.
    expect(history.describe()).toBe('[P]');
    browser.history.replaceState({ id: 'home-after-sign-in' }, '');
    expect(history.describe()).toBe('P [L]');
    browser.traverse(-1);
    expect(dismissed).toEqual(['question']);
  });

  describe('a traversal of its own that the browser does not make', () => {
    beforeEach(() => {
      // The clock is faked before `navigatorBack` builds anything, so the waiting time runs only
      // when a test advances it.
      jest.useFakeTimers({ now: new Date('2027-01-02T10:00:00Z') });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    /** A page with an open editor that the navigator closes: its traversal is still on its way. */
    function navigatorBack() {
      const setup = setUp();
      setup.navigator.push('schedule');
      setup.open('editor');
      setup.navigator.route = 'home';
      // Unlike `pop`, this does not settle, so the traversal is still queued when the setup is
      // returned.
      setup.browser.history.go(-1);
      return setup;
    }

    it('still takes one that arrives late for its own and passes it to the navigator alone', () => {
      const { browser, navigator, history, dismissed } = navigatorBack();
      jest.advanceTimersByTime(1000);
      // After 1000 ms the move still counts as the navigator's. It ends on home, two entries back,
      // and the editor's step stays L because nobody asked the layer to close.
      browser.settle();
      expect(dismissed).toEqual([]);
      expect(navigator.seen).toEqual(['home']);
      expect(history.describe()).toBe('[P] P L');
    });

    it("gives it up after its time: the person's Back then closes the layer, unseen by the navigator", () => {
      const { browser, navigator, history, dismissed } = navigatorBack();
      browser.lose();
      // By 2000 ms the lost move is no longer awaited. Otherwise the next Back would be taken for
      // it and passed to the navigator, with the editor left open.
      jest.advanceTimersByTime(2000);
      browser.traverse(-1);
      expect(dismissed).toEqual(['editor']);
      expect(navigator.seen).toEqual([]);
      expect(history.describe()).toBe('P [P] -');
    });
  });

  it('puts the history back as it was when disposed', () => {
    const { browser, history } = setUp();
    history.dispose();
    // After disposal a push stores the state exactly as given, with nothing added to it.
    browser.history.pushState({ id: 'plain' }, '', '/plain');
    expect(browser.entries[browser.at].state).toEqual({ id: 'plain' });
  });
});
