import type { Team } from '../../records/account/Team';
import { DeleteObjectsPayload } from '../../records/content/DeleteObjectsPayload';
import type { Group } from '../../records/content/Group';
import { MoveToGroupPayload } from '../../records/content/MoveToGroupPayload';
import type { Path } from '../../records/content/Path';
import { currentFolder, folderPath } from '../../records/content/pathOperations';
import { UpdateGroupPayload } from '../../records/content/UpdateGroupPayload';
import type { MediaOperations, ObjectKind } from './MediaOperations';

/** The stored team, read at every call. */
export interface StoredTeamSource {
  getTeam(): Promise<Team | { readonly id: string } | undefined>;
}

/**
 * The team that owns a new or moved item: the folder's own team when it names one (a folder
 * shared from another team keeps its team), else the stored team; absent when neither is known.
 */
export async function folderTeamId(
  teams: StoredTeamSource,
  folder: Group | undefined,
): Promise<string | undefined> {
  const own = folder?.teamId;
  if (own !== undefined && own !== '') return own;
  return (await teams.getTeam())?.id;
}

/**
 * The four folder operations of one kind of list (create, rename, move, delete), the same for
 * assets, screens, playlists and schedules but for the kind they send.
 */
export class FolderOperations {
  constructor(
    readonly kind: ObjectKind,
    private readonly media: MediaOperations,
    private readonly teams: StoredTeamSource,
  ) {}

  /** A new folder inside `parent` (the root folder at Home), named without surrounding blanks. */
  async create(parent: Group, name: string): Promise<Group> {
    const teamId = await folderTeamId(this.teams, parent);
    const parentPath = parent.fullPath;
    return this.media.updateGroup(
      UpdateGroupPayload.fromUpdates((b) => {
        b.name = name.trim();
        b.path = parentPath;
        b.type = this.kind;
        b.teamId = teamId;
      }),
    );
  }

  /** The folder renamed; answers the saved folder. */
  async rename(folderId: string, name: string): Promise<Group> {
    return this.media.updateGroup(
      UpdateGroupPayload.fromUpdates((b) => {
        b.id = folderId;
        b.name = name.trim();
        b.type = this.kind;
      }),
    );
  }

  /** Moves folders and items into the folder the trail points at ("newPath" null at Home). */
  async move(
    target: Path,
    folderIds: readonly string[] | undefined,
    itemIds: readonly string[] | undefined,
  ): Promise<boolean> {
    const toTeamId = await folderTeamId(this.teams, currentFolder(target));
    const newPath = folderPath(target);
    return this.media.moveToGroup(
      MoveToGroupPayload.fromUpdates((b) => {
        b.set('groupIds', [...(folderIds ?? [])]);
        b.set('ids', [...(itemIds ?? [])]);
        b.newPath = newPath;
        b.type = this.kind;
        b.toTeamId = toTeamId;
      }),
    );
  }

  /** Deletes folders: the service knows folders of every kind as "GROUP". */
  async delete(folderIds: readonly string[]): Promise<boolean> {
    return this.media.deleteObjects(
      DeleteObjectsPayload.fromUpdates((b) => {
        b.set('ids', [...folderIds]);
        b.type = 'GROUP';
      }),
    );
  }
}
