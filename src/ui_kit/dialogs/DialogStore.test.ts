/*
 * Checks how a DialogStore queues questions asked through ask, with no React rendering. A test
 * asks, lets promise callbacks run with settle, closes the top dialog with answer, and reads what
 * is open through shown. The wait between steps matters because a finished question hands over to
 * the next one in promise callbacks, not in the call that closes its dialog. Each test builds its
 * own store through setUp, so no queue carries over.
 */
import { LayerStack } from '../layers/LayerStack';
import { DialogStore, type DialogShow } from './DialogStore';

/** A store with a host attached; each dialog's render is named, to tell the open ones apart. */
function setUp() {
  const store = new DialogStore(new LayerStack());
  // With no host attached, show resolves with nothing at once and opens no dialog.
  store.attachHost();
  const named = (name: string) => () => name;
  const shown = () => store.open.value.map((dialog) => dialog.render(() => undefined));
  const answer = async (value: unknown) => {
    const top = store.open.value[store.open.value.length - 1];
    // Closing resolves the show promise; the run resumes from it, and only once the run settles
    // does the store start the next waiting question.
    top.close(value);
    // the answers and the next question's opening run on promises
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  };
  const settle = async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  };
  const ask = (arrival: 'waits' | 'replaces', name: string) =>
    store.ask(arrival, (dialogs: DialogShow) => dialogs.show<boolean>(named(name)));
  return { store, named, shown, answer, settle, ask };
}

describe('questions that come on their own', () => {
  it('one that arrives while another is up waits for its answer, then comes up alone', async () => {
    const { shown, answer, settle, ask } = setUp();
    const setup = ask('waits', 'set-up');
    const link = ask('waits', 'link');
    await settle();
    expect(shown()).toEqual(['set-up']);
    await answer(false);
    await expect(setup).resolves.toBe(false);
    expect(shown()).toEqual(['link']);
    await answer(true);
    await expect(link).resolves.toBe(true);
    expect(shown()).toEqual([]);
  });

  it('one that replaces closes the question up as dismissed and comes up alone', async () => {
    const { shown, answer, settle, ask } = setUp();
    const setup = ask('waits', 'set-up');
    await settle();
    const link = ask('replaces', 'link');
    await settle();
    // The replaced question ends after the link is already up; the store sees that it is no longer
    // the current one and leaves the link open.
    await expect(setup).resolves.toBeUndefined();
    expect(shown()).toEqual(['link']);
    await answer(true);
    await expect(link).resolves.toBe(true);
  });

  it('a replaced question shows nothing more: its next dialog resolves with nothing at once', async () => {
    const { store, named, shown, settle, ask } = setUp();
    const steps: unknown[] = [];
    const twoSteps = store.ask('waits', async (dialogs) => {
      steps.push(await dialogs.show(named('pair')));
      // By now the question is marked ended, so this show resolves with nothing without opening a
      // dialog, and 'share' is absent from the list below.
      steps.push(await dialogs.show(named('share')));
      return steps;
    });
    await settle();
    void ask('replaces', 'link');
    await expect(twoSteps).resolves.toEqual([undefined, undefined]);
    expect(shown()).toEqual(['link']);
  });

  it('a question of several dialogs keeps the waiting one back until its last dialog is answered', async () => {
    const { store, named, shown, answer, settle, ask } = setUp();
    void store.ask('waits', async (dialogs) => {
      if ((await dialogs.show(named('pair'))) !== true) return false;
      return dialogs.show(named('share'));
    });
    await settle();
    const setup = ask('waits', 'set-up');
    await answer(true);
    // The run is still going between its two dialogs, so 'set-up' stays queued although 'pair' has
    // closed.
    expect(shown()).toEqual(['share']);
    await answer(true);
    expect(shown()).toEqual(['set-up']);
    await answer(false);
    await expect(setup).resolves.toBe(false);
  });

  it('the ones waiting come up in turn after a question that replaced the one up', async () => {
    const { shown, answer, settle, ask } = setUp();
    void ask('waits', 'first');
    void ask('waits', 'second');
    await settle();
    void ask('replaces', 'link');
    await settle();
    expect(shown()).toEqual(['link']);
    await answer(false);
    // Replacing 'first' leaves the queue untouched: 'second' starts only when the link ends.
    expect(shown()).toEqual(['second']);
  });

  it('a question whose run fails lets the next one up', async () => {
    const { store, shown, settle, ask } = setUp();
    const failing = store.ask('waits', async () => {
      throw new Error('no answer');
    });
    void ask('waits', 'next');
    // The failure reaches the caller, and the question is ended all the same; otherwise 'next'
    // would wait forever.
    await expect(failing).rejects.toThrow('no answer');
    await settle();
    expect(shown()).toEqual(['next']);
  });

  it('leaves dialogs opened from a tap alone: they open over a question', async () => {
    const { store, named, shown, settle, ask } = setUp();
    void ask('waits', 'set-up');
    // A plain show does not look at the current question, so it neither waits nor replaces.
    void store.show(named('rename'));
    await settle();
    expect(shown()).toEqual(['set-up', 'rename']);
  });
});
