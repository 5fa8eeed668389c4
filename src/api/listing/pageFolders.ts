import type { Group } from '../../records/content/Group';

/** A page of things that lie in folders, with the folders that came with it. */
interface PageWithFolders<T, P> {
  readonly items?: readonly T[];
  readonly extensions?: { readonly groups?: readonly Group[] };
  rebuild(update: (builder: { items?: readonly T[] }) => void): P;
}

/**
 * Each thing of a searched page gets as its folder the first of the page's folders whose full
 * path is the thing's path; the others stay as they are. A page without things or folders is
 * returned unchanged.
 */
export function attachPageFolders<T extends { readonly path?: string }, P extends PageWithFolders<T, P>>(
  page: P,
  withFolder: (item: T, group: Group) => T,
): P {
  const items = page.items;
  const groups = page.extensions?.groups;
  if (items === undefined || items.length === 0 || groups === undefined || groups.length === 0) return page;
  const withFolders = items.map((item) => {
    if (item.path === undefined) return item;
    const group = groups.find((folder) => folder.fullPath === item.path);
    return group === undefined ? item : withFolder(item, group);
  });
  return page.rebuild((b) => {
    b.items = withFolders;
  });
}
