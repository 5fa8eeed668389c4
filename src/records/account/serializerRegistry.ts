// The one serializer registry of the app, with every wire record loaded, and the JSON rules on
// top of it. Import from here wherever a record is read by its wire name or in the "$" form.
import { AppMeta } from '../content/AppMeta';
import { Asset } from '../content/Asset';
import { Group } from '../content/Group';
import { Playlist } from '../content/Playlist';
import { Schedule } from '../content/Schedule';
import { ScheduleItem } from '../content/ScheduleItem';
import '../content';
import { Device } from '../screens/Device';
import '../screens';
import './DeviceInfo';
import { EdgeResponse, type EdgeResponseOf } from './EdgeResponse';
import './ErrorResponse';
import './Extensions';
import './GraphqlErrorExtensions';
import {
  deserializeRecord,
  readUntyped,
  serializeRecord,
  serializeRecordText,
  writeUntyped,
  wireRegistry,
  type SerializerRegistry,
} from '../machinery';
import './PageInfo';
import './Profile';
import './SsoLoginInfo';
import './SubscriptionResponse';
import { Team } from './Team';
import './Token';
import './UserInfo';

/** The registry of every wire record, by wire name (the record's name). */
export const serializerRegistry: SerializerRegistry = wireRegistry;

/** The JSON rules over the registry: the "$" type key, the empty value key, ISO UTC date-times. */
export const standardSerializers = Object.freeze({
  registry: wireRegistry,
  typeKey: '$',
  valueKey: '',
  /** A record's JSON map under its serializer's type (no type key). */
  serialize: serializeRecord,
  /** The same map's JSON text, written in one pass. */
  serializeText: serializeRecordText,
  /** Reads a record of the given type; null gives undefined. */
  deserialize: deserializeRecord,
  /** A value in the "$" form. */
  serializeUntyped: writeUntyped,
  /** Reads a value in the "$" form. */
  deserializeUntyped: readUntyped,
  /** The edges of connection pages, one per node record that pages carry. */
  edges: Object.freeze(
    [Device, Team, Group, Asset, Playlist, Schedule, ScheduleItem, AppMeta].map(
      (node): EdgeResponseOf<unknown> => EdgeResponse.of(node),
    ),
  ),
});
