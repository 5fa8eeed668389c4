import { BehaviorSubject, NEVER, Subject, defer, of, throwError, type Observable } from 'rxjs';

import { AccessRights } from '../../api/account/AccessRights';
import { ResourceRefresh } from '../../api/useCase/ResourceRefresh';
import {
  ChangeNotConfirmedException,
  NotFoundException,
  RemoteDataSourceException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceUnconfirmedException,
} from '../../core/AppException';
import { Failure, Success, type Result } from '../../records/account/Result';
import { Team } from '../../records/account/Team';
import { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { Playlist } from '../../records/content/Playlist';
import { PlaylistSort } from '../../records/content/PlaylistSort';
import { FolderListEngine, type RowIds, type SelectionRules } from './FolderListEngine';

type Row = Group | Playlist;

/**
 * The selection is a plain array that is replaced, not changed in place. Removing compares by
 * identity, so it needs the very object that was added.
 */
const rules: SelectionRules<Row[], Row> = {
  empty: () => [],
  items: (rows) => rows,
  add: (rows, row) => [...rows, row],
  remove: (rows, row) => rows.filter((entry) => entry !== row),
  clear: () => [],
};

/**
 * This team is the current one in every test, so a row with the team id t2 belongs to another
 * team.
 */
const owner = Team.fromUpdates((b) => {
  b.id = 't1';
  b.role = '0';
});
const byName = PlaylistSort.fromUpdates((b) => {
  b.type = 'name';
  b.direction = 'ASC';
});
/**
 * Called without arguments it gives a folder that has no id, the case in which there is nothing to
 * send to the service.
 */
const folder = (id?: string, name?: string) =>
  Group.fromUpdates((b) => {
    b.id = id;
    b.name = name ?? id ?? 'nameless';
  });
const item = (id: string) => Playlist.fromUpdates((b) => (b.id = id));

/**
 * Builds an engine whose calls give the answers passed in. A call left out never answers, so its
 * action stays running, except delete, which answers true. Fake timers must already be on, as
 * beforeEach sees to.
 */
function make(
  calls: {
    rename?: Observable<Result<Group>>;
    create?: Observable<Result<Group>>;
    /**
     * A function, unlike the other answers, so that each lookup can give a different result as a
     * test goes on.
     */
    groupByPath?: () => Observable<Result<Group>>;
    move?: Observable<Result<boolean>>;
    delete?: Observable<boolean>;
    listing?: Observable<unknown>;
  } = {},
) {
  const deletes: RowIds[] = [];
  const moves: RowIds[] = [];
  const keys: unknown[] = [];
  const errors: unknown[] = [];
  const loading: boolean[] = [];
  const engine = new FolderListEngine<Row, string, PlaylistSort, Row[]>({
    kind: 'PLAYLIST',
    rightsOf: (team, at) => AccessRights.forPlaylistFolder(team, at),
    currentTeam: new BehaviorSubject<Team | undefined>(owner),
    sort: of(byName),
    // Joins the path and the search text, as in "a/b?text". The tests only count the keys and do
    // not read them.
    firstKey: (_sort, { path, search }) => `${path.paths.join('/')}?${search}`,
    listing: () => calls.listing ?? NEVER,
    groupByPath: () => calls.groupByPath?.() ?? NEVER,
    teamChanges: NEVER,
    selection: rules,
    createFolder: () => calls.create ?? NEVER,
    refresh: new ResourceRefresh(),
    renameFolder: () => calls.rename ?? NEVER,
    move: (_target, ids) => {
      // Recorded before the answer is given, so a move that fails is counted too.
      moves.push(ids);
      return calls.move ?? NEVER;
    },
    delete: (ids) => {
      deletes.push(ids);
      return calls.delete ?? of(true);
    },
  });
  engine.firstPageKeys.subscribe((key) => keys.push(key));
  engine.actionErrors.subscribe((error) => errors.push(error));
  engine.loading.subscribe((value) => loading.push(value));
  // Runs the timers that are due without delay, so that work put off to the next tick is done
  // before a test takes its starting count of keys.
  jest.advanceTimersByTime(0);
  return { engine, deletes, moves, keys, errors, loading };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FolderListEngine', () => {
  it.each([
    ['a folder', folder('g1'), [{ folderIds: ['g1'], itemIds: undefined }]],
    ['an item', item('p1'), [{ folderIds: undefined, itemIds: ['p1'] }]],
    // Nothing to delete: no call, yet the selection ends and the list starts again.
    ['a folder without an id', folder(), []],
  ])('deleting %s sends its id on its own side', (_name, row, sent) => {
    const { engine, deletes, keys } = make();
    engine.startSelection();
    // Another row than the deleted one is selected, so the empty selection below shows that a
    // delete ends the whole selection and does not just take out its own row.
    engine.select(item('p9'));
    const before = keys.length;
    engine.deleteRow(row);
    expect(deletes).toEqual(sent);
    expect(engine.currentSelection()).toEqual([]);
    // Exactly one new key: the list starts again once, even for the folder without an id, where no
    // delete was sent.
    expect(keys).toHaveLength(before + 1);
  });

  it('moves the selection as folder ids and item ids, the folders without ids left out', () => {
    const { engine, moves } = make();
    engine.select(folder('g1'));
    engine.select(folder());
    engine.select(item('p1'));
    engine.moveSelection(Path.home());
    expect(moves).toEqual([{ folderIds: ['g1'], itemIds: ['p1'] }]);
  });

  // The flag is false at first and turns true with the rename. The move starting changes nothing,
  // nor does the rename ending while the move runs; only the end of the move turns it false, which
  // gives the three values false, true, false.
  it('keeps the loading flag on until the last of two running actions ends', () => {
    const rename = new Subject<Result<Group>>();
    const move = new Subject<Result<boolean>>();
    const { engine, loading } = make({ rename, move });
    engine.renameFolder('g1', 'Shop');
    engine.moveRow(Path.home(), item('p1'));
    rename.next(Success.create(folder('g1')));
    expect(loading.at(-1)).toBe(true);
    // The subjects are never completed, so it is the answer itself that ends an action.
    move.next(Success.create(true));
    expect(loading).toEqual([false, true, false]);
  });

  it.each([
    ['once when the service carried it out', Success.create(true), 1],
    ['not when the service answered false', Success.create(false), 0],
    ['not when the service refused it', Failure.create<boolean>('failed', new Error('refused')), 0],
  ])('tells that a move is done %s', (_name, answer, told) => {
    const { engine } = make({ move: of(answer) });
    let moved = 0;
    engine.moved.subscribe(() => (moved += 1));
    engine.moveRow(Path.home(), item('p1'));
    expect(moved).toBe(told);
  });

  it('reports a call that breaks as an error without text and takes the next request', () => {
    // The stream itself fails here, unlike a refusal, which arrives as a Failure value. The second
    // move shows that such a break does not stop the engine from taking requests.
    const { engine, errors, moves } = make({ move: throwError(() => new Error('offline')) });
    engine.moveRow(Path.home(), item('p1'));
    engine.moveRow(Path.home(), item('p2'));
    expect(errors).toEqual([
      { error: undefined, message: undefined },
      { error: undefined, message: undefined },
    ]);
    expect(moves).toHaveLength(2);
  });

  it('names the other team of a row and of the selection', () => {
    const { engine } = make();
    const theirs = Group.fromUpdates((b) => ((b.id = 'g9'), (b.name = 'Theirs'), (b.teamId = 't2')));
    const shared = Playlist.fromUpdates(
      (b) => ((b.id = 'p9'), (b.teamId = 't2'), (b.path = '/Shared/Menus')),
    );
    const own = Playlist.fromUpdates((b) => ((b.id = 'p1'), (b.teamId = 't1'), (b.path = '/Mine')));
    // An item is named by the last part of its path, so '/Shared/Menus' gives 'Menus'; an item of
    // the current team gives nothing.
    expect(engine.otherTeamFolderOfItem(shared)).toBe('Menus');
    expect(engine.otherTeamFolderOfItem(own)).toBeUndefined();
    engine.select(shared);
    engine.select(own);
    engine.select(theirs);
    // The folder comes first although it was selected last, and the current team's item is left
    // out.
    expect(engine.otherTeamNamesOfSelection()).toBe('Theirs, Menus');
  });

  it.each([
    ['answer was lost', new RemoteDataSourceUnconfirmedException(), 1],
    ['request never left the phone', new RemoteDataSourceNetworkException(), 0],
  ])(
    'a move whose %s is reported; the list reads again only when it may have happened',
    (_name, error, reads) => {
      const refused = of(Failure.create<never>('failed', error));
      const { engine, errors, keys } = make({ move: refused });
      const before = keys.length;
      engine.moveRow(Path.home(), item('p1'));
      expect(errors).toEqual([{ error, message: undefined }]);
      // A lost answer may hide a move that was carried out, so one new key is expected; a request
      // that never left changed nothing, so none is.
      expect(keys).toHaveLength(before + reads);
    },
  );

  it.each([
    ['answer was lost', new RemoteDataSourceUnconfirmedException()],
    ['request never left the phone', new RemoteDataSourceNetworkException()],
  ])('a rename whose %s goes back to its dialog, which keeps the typed name', async (_name, error) => {
    const { engine, errors } = make({ rename: of(Failure.create<never>('failed', error)) });
    const answer = await engine.renameFolder('g1', 'Shop');
    // Both rows expect a network exception, since the lost answer counts as one too.
    expect(answer).toEqual({
      kind: 'refused',
      failure: { error: expect.any(RemoteDataSourceNetworkException), message: undefined },
    });
    // The failure goes back through the returned answer alone; published here as well, it would be
    // reported twice.
    expect(errors).toEqual([]);
  });

  it.each<[string, boolean, string]>([
    ['a create whose answer was lost, found by its path: saved', true, 'saved'],
    ['a create whose answer was lost, not found: back to the dialog', false, 'refused'],
  ])('%s', async (_name, exists, kind) => {
    const made = folder('g9', 'Shop');
    let created = false;
    const { engine } = make({
      create: defer(() => {
        created = true;
        return of(Failure.create<never>('lost', new RemoteDataSourceUnconfirmedException()));
      }),
      groupByPath: () =>
        of(
          created && exists
            ? Success.create(made)
            : Failure.create<Group>('Not found', new NotFoundException()),
        ),
    });
    const answer = await engine.createFolder(Group.rootFolder, 'Shop');
    expect(answer.kind).toBe(kind);
  });

  it('a create refused as a duplicate that its own first delivery made counts as made; a name taken before stays refused', async () => {
    const duplicate = () =>
      Failure.create<never>('duplicateFolderName', new RemoteDataSourceException('duplicateFolderName'));
    // Both rounds get the same refusal, and only the lookup before the sending tells them apart.
    // With takenBefore false the name is free first and found afterwards, so the create made it:
    // saved. With true it was there already: refused.
    for (const takenBefore of [false, true]) {
      let sent = false;
      const { engine } = make({
        create: defer(() => {
          sent = true;
          return of(duplicate());
        }),
        groupByPath: () =>
          of(
            sent || takenBefore
              ? Success.create(folder('g9', 'Shop'))
              : Failure.create<Group>('Not found', new NotFoundException()),
          ),
      });
      const answer = await engine.createFolder(Group.rootFolder, 'Shop');
      // The flag is compared along with the kind so that a failing round can be told from the
      // message.
      expect([takenBefore, answer.kind]).toEqual([takenBefore, takenBefore ? 'refused' : 'saved']);
    }
  });

  it.each([
    [
      'whose answer was lost: said so, the selection ends and the list reads again',
      new RemoteDataSourceUnconfirmedException(),
      1,
    ],
    [
      'that broke before it was sent: nothing is said or read, the selection stays',
      new RemoteDataSourceNetworkException(),
      0,
    ],
  ])('a delete %s', (_name, error, reads) => {
    const listing = new Subject<unknown>();
    // Delete answers with a bare boolean and has no Failure value, so its errors arrive as a
    // failed stream.
    const { engine, errors, keys } = make({ delete: throwError(() => error), listing });
    engine.startSelection();
    engine.select(item('p1'));
    const before = keys.length;
    engine.deleteSelection();
    // The number of reads also gives the selection left: 1 - 1 = 0 rows after the lost answer, 1 -
    // 0 = 1 row when nothing was sent.
    expect(engine.currentSelection()).toHaveLength(1 - reads);
    expect(keys).toHaveLength(before + reads);
    // Said only once the list was read again: that it shows what the service holds.
    expect(errors).toEqual([]);
    // The page must be asked for before the listing answers, because a Subject does not repeat a
    // value to those who subscribe later.
    engine.loadPage('key');
    listing.next({});
    // The lost answer is reported as a different error from the one thrown: once the list has been
    // read, pageErrorText can give the text that what is shown is what the service holds.
    expect(errors).toEqual(
      reads === 1 ? [{ error: expect.any(ChangeNotConfirmedException), message: undefined }] : [],
    );
  });
});
