import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { Group } from './Group';

/** The values `Schedule.copyWithAccess` may replace; an absent value keeps the schedule's own. */
export interface ScheduleChanges {
  name?: string;
  path?: string;
  group?: Group;
  isSelected?: boolean;
  isSelectable?: boolean;
  canEdit?: boolean;
  canDelete?: boolean;
  canPushScreen?: boolean;
}

/** A named calendar of content. The selection flags, the rights and `group` are the app's own. */
export class Schedule extends defineWireRecord('Schedule', {
  id: f.string().required().wire('_id'),
  name: f.string(),
  /** The folder path the schedule lies in; absent at the root. */
  path: f.string(),
  createdAt: f.string(),
  lastUpdatedDate: f.string(),
  defaultAssetGlobal: f.double(),
  defaultAssetId: f.string(),
  isSelected: f.bool(),
  isSelectable: f.bool(),
  canEdit: f.bool(),
  canDelete: f.bool(),
  canPushScreen: f.bool(),
  teamId: f.string(),
  group: f.record(() => Group),
}) {
  /** A copy with the given values in place of the schedule's own; nothing can be cleared this way. */
  copyWithAccess(changes: ScheduleChanges = {}): Schedule {
    const group = changes.group ?? this.group;
    return this.rebuild((b) => {
      b.name = changes.name ?? this.name;
      b.path = changes.path ?? this.path;
      b.set('group', group?.toBuilder());
      b.isSelected = changes.isSelected ?? this.isSelected;
      b.isSelectable = changes.isSelectable ?? this.isSelectable;
      b.canEdit = changes.canEdit ?? this.canEdit;
      b.canDelete = changes.canDelete ?? this.canDelete;
      b.canPushScreen = changes.canPushScreen ?? this.canPushScreen;
    });
  }
}
registerWireRecord(Schedule);
export type ScheduleBuilder = BuilderOf<Schedule>;
