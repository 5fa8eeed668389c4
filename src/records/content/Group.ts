import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { GroupSecurities } from './GroupSecurities';
import { TeamSecurities } from './TeamSecurities';

let root: Group | undefined;

/**
 * A folder of one kind of object ("ASSET", "PLAYLIST", "SCHEDULE" or "DEVICE"). Fields up to
 * `teamId` come from the service; the last four are list flags the pages set.
 */
export class Group extends defineWireRecord('Group', {
  id: f.string().wire('_id'),
  name: f.string(),
  /** The parent's folder path (/A/B); absent or empty at the root. */
  path: f.string(),
  type: f.string(),
  createdAt: f.string(),
  lastUpdatedDate: f.string(),
  /** Absent counts as true wherever it is tested. */
  isFolderSecurityEdit: f.bool(),
  isFolderSecurityView: f.bool(),
  securityTeams: f.list(f.record(() => TeamSecurities)).wire('securityTeamsDetail'),
  securities: f.list(f.record(() => GroupSecurities)).wire('securitiesDetail'),
  isHoldDevice: f.bool(),
  teamId: f.string(),
  isSelected: f.bool(),
  isSelectable: f.bool(),
  canEdit: f.bool(),
  canDelete: f.bool(),
}) {
  /** A fresh folder: the update run on an empty builder, then built. */
  static create(update: (builder: GroupBuilder) => void): Group {
    return Group.fromUpdates(update);
  }

  /** The one shared folder that stands for "Home": only its two security flags are set, both true. */
  static get rootFolder(): Group {
    if (root === undefined) {
      root = Group.fromUpdates((b) => {
        b.isFolderSecurityEdit = true;
        b.isFolderSecurityView = true;
      });
    }
    return root;
  }

  /** The folder's own folder path: its path, "/" and its name; absent when it has no name. */
  get fullPath(): string | undefined {
    const name = this.name;
    if (name === undefined || name === '') return undefined;
    return `${this.path ?? ''}/${name}`;
  }
}
registerWireRecord(Group);
export type GroupBuilder = BuilderOf<Group>;
