// The walking operations on a folder trail. Each is a pure function that builds a new Path.
import { Group } from './Group';
import { Path } from './Path';

/** Whether the trail is at Home (fewer than two segments). */
export function isAtRoot(path: Path): boolean {
  return path.paths.length < 2;
}

/**
 * The service's folder path of the place: the segments after "Home", each after a "/" (Home › A › B
 * gives /A/B); absent at Home.
 */
export function folderPath(path: Path): string | undefined {
  const segments = path.paths;
  if (segments.length <= 1) return undefined;
  return segments
    .slice(1)
    .map((segment) => `/${segment}`)
    .join('');
}

/**
 * The folder record of the place: the root folder at Home, otherwise the first collected folder
 * whose parent path and name match the trail's last step; absent when none was collected.
 */
export function currentFolder(path: Path): Group | undefined {
  const text = folderPath(path);
  if (text === undefined || text === '') return Group.rootFolder;
  const cut = text.lastIndexOf('/');
  const name = text.slice(cut + 1);
  const parent = cut > 0 ? text.slice(0, cut) : undefined;
  return path.groups.find((group) => group.path === parent && group.name === name);
}

/**
 * The trail into a folder: "Home", the pieces of the folder's own path (trimmed, blanks left out)
 * and its name; the folder goes last in the collected folders, replacing an earlier copy.
 */
export function enterFolder(path: Path, folder: Group): Path {
  const pieces = (folder.path ?? '')
    .split('/')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  const groups = [...path.groups];
  const index = groups.findIndex((group) => group.id === folder.id);
  if (index >= 0) groups.splice(index, 1);
  groups.push(folder);
  return Path.create((b) => {
    b.set('paths', ['Home', ...pieces, folder.name ?? '']);
    b.set('groups', groups);
  });
}

/** The trail cut after segment `index`; any index outside 0 .. (segments − 2) leaves it as it is. */
export function truncateTo(path: Path, index: number): Path {
  const segments = path.paths;
  if (!(Number.isInteger(index) && index >= 0 && index < segments.length - 1)) {
    return path.rebuild(() => undefined);
  }
  return path.rebuild((b) => {
    b.set('paths', segments.slice(0, index + 1));
  });
}

/** The trail one level up; at Home it stays as it is. */
export function goUp(path: Path): Path {
  const segments = path.paths;
  if (segments.length <= 1) return path.rebuild(() => undefined);
  return path.rebuild((b) => {
    b.set('paths', segments.slice(0, -1));
  });
}
