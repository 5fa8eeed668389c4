import type { JsonObject } from '../util/json';

/** The kinds of things a team keeps in folders. */
export type ContentKind = 'ASSET' | 'DEVICE' | 'PLAYLIST' | 'SCHEDULE';
export const contentKinds: readonly ContentKind[] = ['ASSET', 'DEVICE', 'PLAYLIST', 'SCHEDULE'];

/** The folder path of a folder's own place: its path, "/" and its name. */
export function folderFullPath(folder: JsonObject): string {
  return `${typeof folder.path === 'string' ? folder.path : ''}/${String(folder.name)}`;
}

/**
 * A team's folders and the things in them, each kept in the service's own JSON form ("_id",
 * "teamId", "path", "tags", ...), so the folder, move, delete and tag operations work on every kind
 * alike. What only one domain needs (schedule items, heartbeats, ...) lives in that domain's tables.
 */
export class ContentStore {
  /** Folders of every kind, by id (JSON with "_id", "name", "path", "type", "teamId", ...). */
  readonly folders = new Map<string, JsonObject>();
  /** The things of each kind, by id. */
  readonly objects: Record<ContentKind, Map<string, JsonObject>> = {
    ASSET: new Map(),
    DEVICE: new Map(),
    PLAYLIST: new Map(),
    SCHEDULE: new Map(),
  };
  /** Root fields (e.g. "assets") whose pages are answered without "pageInfo", as tests ask. */
  readonly pageInfoOmitted = new Set<string>();
  /** Tables of one domain each, by the domain's name; every table is cleared on reset. */
  private readonly tables = new Map<string, { clear(): void }>();

  /** The domain's own table, made on first use. */
  table<T extends { clear(): void }>(name: string, make: () => T): T {
    let table = this.tables.get(name);
    if (table === undefined) {
      table = make();
      this.tables.set(name, table);
    }
    return table as T;
  }

  /** The things of one kind in one team, in the order they were added. */
  inTeam(kind: ContentKind, teamId: string): JsonObject[] {
    return [...this.objects[kind].values()].filter((object) => object.teamId === teamId);
  }

  /** The thing of one kind with this id, when there is one and it belongs to the team. */
  findInTeam(kind: ContentKind, teamId: string, id: unknown): JsonObject | undefined {
    const object = typeof id === 'string' ? this.objects[kind].get(id) : undefined;
    return object !== undefined && object.teamId === teamId ? object : undefined;
  }

  foldersInTeam(kind: ContentKind, teamId: string): JsonObject[] {
    return [...this.folders.values()].filter((folder) => folder.type === kind && folder.teamId === teamId);
  }

  clear(): void {
    this.folders.clear();
    this.pageInfoOmitted.clear();
    for (const kind of contentKinds) this.objects[kind].clear();
    for (const table of this.tables.values()) table.clear();
  }
}
