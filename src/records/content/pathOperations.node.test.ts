/*
 * Checks the trail operations on two kinds of input: trails written out as segments, and trails
 * built by entering folder records from Home. `paths` says where the trail stands, while `groups`
 * holds the records collected on the way, and currentFolder has to match one against the other.
 * Truncating shortens only `paths`, so the two lists are checked separately.
 */
import { Group } from './Group';
import { Path } from './Path';
import { currentFolder, enterFolder, folderPath, goUp, isAtRoot, truncateTo } from './pathOperations';

const folder = (id: string, name: string | undefined, path?: string) =>
  Group.create((b) => {
    b.id = id;
    b.name = name;
    b.path = path;
  });

/**
 * Collects just the root folder, so these trails suit checks that read `paths`; currentFolder
 * would find no record for A or B.
 */
const trail = (...segments: string[]) =>
  Path.create((b) => {
    b.set('paths', segments);
    b.set('groups', [Group.rootFolder]);
  });

describe('folder trail', () => {
  it('starts at Home with the root folder, no folder path, and is at the root', () => {
    const root = Path.home();
    expect(root.paths).toEqual(['Home']);
    expect(folderPath(root)).toBeUndefined();
    expect(currentFolder(root)).toBe(Group.rootFolder);
    expect(isAtRoot(root)).toBe(true);
    expect(root).toEqual(Path.home());
  });

  it.each([
    [['Home', 'A'], '/A'],
    [['Home', 'A', 'B'], '/A/B'],
    [['Home', ''], '/'],
  ])('the folder path of %j is %s', (segments, expected) => {
    expect(folderPath(trail(...segments))).toBe(expected);
  });

  it('entering a folder from anywhere gives its full trail and finds it as the current folder', () => {
    const b = folder('b', 'B', '/A');
    const inside = enterFolder(Path.home(), b);
    expect(inside.paths).toEqual(['Home', 'A', 'B']);
    expect(inside.groups).toEqual([Group.rootFolder, b]);
    // The text /A/B splits at its last slash into parent /A and name B, which equal b's path and
    // name.
    expect(currentFolder(inside)).toBe(b);
    expect(isAtRoot(inside)).toBe(false);
  });

  it('finds a top-level folder whose path is absent, but not one whose path is empty text', () => {
    expect(currentFolder(enterFolder(Path.home(), folder('a', 'A')))?.id).toBe('a');
    // For /A the last slash is at 0, so the parent is undefined, and strict equality does not
    // match that with ''.
    expect(currentFolder(enterFolder(Path.home(), folder('a', 'A', '')))).toBeUndefined();
  });

  it('trims the pieces of the folder path and leaves blank ones out; a nameless folder adds an empty segment', () => {
    expect(enterFolder(Path.home(), folder('c', 'C', '/ A/ /B')).paths).toEqual(['Home', 'A', 'B', 'C']);
    const nameless = enterFolder(Path.home(), folder('x', undefined, '/A'));
    expect(nameless.paths).toEqual(['Home', 'A', '']);
    expect(folderPath(nameless)).toBe('/A/');
  });

  it('keeps a folder entered twice once, at the end', () => {
    const a = folder('a', 'A');
    const b = folder('b', 'B', '/A');
    // The second entry of a drops the earlier copy by id before appending; the undefined id is the
    // root folder's.
    const path = enterFolder(enterFolder(enterFolder(Path.home(), a), b), a);
    expect(path.groups.map((g) => g.id)).toEqual([undefined, 'b', 'a']);
  });

  it.each([
    [0, ['Home']],
    [1, ['Home', 'A']],
    [2, ['Home', 'A', 'B']],
    [5, ['Home', 'A', 'B']],
    [-1, ['Home', 'A', 'B']],
  ])('truncating Home, A, B to %d gives %j and keeps the folders', (index, expected) => {
    const a = folder('a', 'A');
    const b = folder('b', 'B', '/A');
    const path = enterFolder(enterFolder(Path.home(), a), b);
    // With three segments, 0 and 1 cut; 2 is already the last segment, and 5 and -1 are out of
    // range.
    const cut = truncateTo(path, index);
    expect(cut.paths).toEqual(expected);
    expect(cut.groups).toEqual(path.groups);
  });

  it('after truncating, the current folder is found only when it was opened on the way', () => {
    const b = folder('b', 'B', '/A');
    // The cut leaves /A, but b was entered directly, so no record of A was collected.
    expect(currentFolder(truncateTo(enterFolder(Path.home(), b), 1))).toBeUndefined();
    const a = folder('a', 'A');
    expect(currentFolder(truncateTo(enterFolder(enterFolder(Path.home(), a), b), 1))).toBe(a);
  });

  it('goes up one level, and stays at Home', () => {
    expect(goUp(trail('Home', 'A', 'B')).paths).toEqual(['Home', 'A']);
    expect(goUp(Path.home())).toEqual(Path.home());
  });
});
