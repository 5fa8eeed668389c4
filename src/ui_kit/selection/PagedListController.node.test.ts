/*
 * Drives the paged list controller by hand: the test plays the listener, collecting the keys the
 * controller asks for, and answers each by calling `show` with a page state. Nothing is
 * asynchronous, so every expectation reads the state right after the call that set it. The states
 * handed to `show` are cumulative, as the controller expects: a second page comes as the items of
 * both pages.
 */
import { PagedListController } from './PagedListController';

const state = (items: string[], nextPage?: string, error?: Error) => ({ items, nextPage, error });

/**
 * Made without `keyOf`, so rows kept during a new read could not be matched by name; the tests
 * about that build their own controller.
 */
function controller() {
  const requests: string[] = [];
  return { list: new PagedListController<string, string>((key) => requests.push(key)), requests };
}

describe('PagedListController', () => {
  it('starts over from a first key, forgetting the items; a refresh repeats the current first key', () => {
    const { list, requests } = controller();
    list.restart('first-a');
    list.show(state(['x'], 'c1'));
    list.restart('first-b');
    expect(list.state.value).toEqual({ items: [], error: undefined, nextPage: undefined, loading: true });
    list.show(state(['y']));
    list.refresh();
    expect(requests).toEqual(['first-a', 'first-b', 'first-b']);
  });

  it('keeps the items on show while the same list is read again, and takes its first page as it comes', () => {
    class Key {
      constructor(readonly folder: string) {}
      equals(other: unknown) {
        return other instanceof Key && other.folder === this.folder;
      }
    }
    // Two `Key` objects for one folder are different references, so the controller has to compare
    // them through `equals` to see the same list.
    const list = new PagedListController<string, Key>(() => undefined);
    list.restart(new Key('top'));
    list.show(state(['x', 'y'], 'c1') as never);
    list.restart(new Key('top'));
    expect(list.state.value).toEqual({
      items: ['x', 'y'],
      error: undefined,
      nextPage: undefined,
      loading: true,
    });
    // Does nothing: the restart left `loading` true and `nextPage` undefined.
    list.loadMore();
    list.show(state(['y']) as never);
    expect(list.state.value.items).toEqual(['y']);
    list.refresh();
    expect(list.state.value.items).toEqual(['y']);
    list.restart(new Key('kitchen'));
    expect(list.state.value.items).toEqual([]);
  });

  it('read again, keeps the rows not read yet and reads on until it reaches as far as before', () => {
    const requests: string[] = [];
    const list = new PagedListController<string, string>(
      (key) => requests.push(key),
      (item) => item,
    );
    list.restart('folders');
    list.show(state(['F1', 'F2'], 'screens'));
    list.loadMore();
    list.show(state(['F1', 'F2', 'S1', 'S2', 'S3']));
    requests.length = 0;

    // Same first key, so the five rows on show become the mark that the new read has to reach.
    list.refresh();
    // The folders come again, one fewer: the screens stay on show, each once, and are read next.
    list.show(state(['F2'], 'screens'));
    // One item read against five before: the old rows from index 1 on are F2, S1, S2, S3, and F2
    // drops out because it was read again.
    expect(list.state.value).toEqual({
      items: ['F2', 'S1', 'S2', 'S3'],
      error: undefined,
      nextPage: 'screens',
      loading: true,
    });
    expect(requests).toEqual(['folders', 'screens']);
    // Three items are still fewer than five, but no page follows, so the read ends here and S2
    // goes.
    list.show(state(['F2', 'S1', 'S3']));
    expect(list.state.value).toEqual({
      items: ['F2', 'S1', 'S3'],
      error: undefined,
      nextPage: undefined,
      loading: false,
    });
  });

  it('read again and refused, shows the refusal with what was read', () => {
    const list = new PagedListController<string, string>(
      () => undefined,
      (item) => item,
    );
    list.restart('first');
    list.show(state(['a', 'b'], 'c1'));
    list.refresh();
    // An error ends the new read at once and forgets the rows kept for it, so after the retry
    // ['a'] stands alone although 'b' was on show before and more pages follow.
    list.show(state([], 'c1', new Error('offline')));
    expect(list.state.value.error?.message).toBe('offline');
    list.retry();
    list.show(state(['a'], 'c1'));
    expect(list.state.value.items).toEqual(['a']);
  });

  it('asks for the next page once, not while a page loads, failed or none follows', () => {
    const { list, requests } = controller();
    list.restart('first');
    list.loadMore();
    list.show(state(['x'], 'c1'));
    list.loadMore();
    // Ignored, as the call before it already set `loading`.
    list.loadMore();
    list.show(state(['x'], 'c1', new Error('failed')));
    list.loadMore();
    list.retry();
    list.show(state(['x', 'y']));
    list.loadMore();
    // The second 'c1' comes from `retry`; the other calls to `loadMore` met a running read, an
    // error or the end of the list.
    expect(requests).toEqual(['first', 'c1', 'c1']);
    expect(list.state.value.items).toEqual(['x', 'y']);
  });

  it('a retry keeps the items on show while it repeats the failed request', () => {
    const { list, requests } = controller();
    list.restart('first');
    list.show(state(['x'], 'c1'));
    list.loadMore();
    list.show(state(['x'], 'c1', new Error('failed')));
    list.retry();
    expect(list.state.value).toEqual({ items: ['x'], error: undefined, nextPage: 'c1', loading: true });
    expect(requests).toEqual(['first', 'c1', 'c1']);
  });

  it('reads on at once when a page leaves the list empty while more follow', () => {
    const { list, requests } = controller();
    list.restart('first');
    // An empty list has no end to scroll to, so `show` asks for 'c1' itself.
    list.show(state([], 'c1'));
    expect(requests).toEqual(['first', 'c1']);
  });
});
