import { PagedListController } from './PagedListController';

const state = (items: string[], nextPage?: string, error?: Error) => ({ items, nextPage, error });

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

  it('asks for the next page once, not while a page loads, failed or none follows', () => {
    const { list, requests } = controller();
    list.restart('first');
    list.loadMore();
    list.show(state(['x'], 'c1'));
    list.loadMore();
    list.loadMore();
    list.show(state(['x'], 'c1', new Error('failed')));
    list.loadMore();
    list.retry();
    list.show(state(['x', 'y']));
    list.loadMore();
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
    list.show(state([], 'c1'));
    expect(requests).toEqual(['first', 'c1']);
  });
});
