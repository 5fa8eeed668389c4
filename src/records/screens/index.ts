// The screen and device records; importing this module registers every wire record of them.
export { AssignmentObject, type AssignmentObjectBuilder } from './AssignmentObject';
export { BleAuthObject, type BleAuthObjectBuilder } from './BleAuthObject';
export { isAppendedAssignment, type ContentAssignment, type TemporaryAssignment } from './ContentAssignment';
export { Device, type DeviceAccess, type DeviceBuilder } from './Device';
export { DeviceFeature, type DeviceFeatureBuilder, type DeviceFeatureEdits } from './DeviceFeature';
export { DeviceIdsPayload, type DeviceIdsPayloadBuilder } from './DeviceIdsPayload';
export { DeviceLocation, type DeviceLocationBuilder } from './DeviceLocation';
export { DeviceStatus, ONLINE_HEARTBEAT_AGE_MS } from './DeviceStatus';
export { FeatureData, type FeatureDataBuilder } from './FeatureData';
export { HeartBeatsResult, type HeartBeatsResultBuilder } from './HeartBeatsResult';
export { MdmCommandPayload, type MdmCommandPayloadBuilder } from './MdmCommandPayload';
export { MdmDetail, type MdmDetailBuilder } from './MdmDetail';
export { MdmDisplay, type MdmDisplayBuilder } from './MdmDisplay';
export { MdmHardware, type MdmHardwareBuilder } from './MdmHardware';
export { MdmMemory, type MdmMemoryBuilder } from './MdmMemory';
export { MdmNetwork, type MdmNetworkBuilder } from './MdmNetwork';
export { MdmWifi, type MdmWifiBuilder } from './MdmWifi';
export { Original, type OriginalBuilder } from './Original';
export { PairDevicePayload, type PairDevicePayloadBuilder } from './PairDevicePayload';
export { PairValue, type PairValueBuilder } from './PairValue';
export { QueryDevice, type QueryDeviceBuilder } from './QueryDevice';
export { QueryDeviceFeature, type QueryDeviceFeatureBuilder } from './QueryDeviceFeature';
export { RecentAssignment, type RecentAssignmentBuilder } from './RecentAssignment';
export { RecentMenuItem, type RecentMenuItemBuilder } from './RecentMenuItem';
export { RemoteControlLink, type RemoteControlLinkBuilder } from './RemoteControlLink';
export { ScheduleGoLive, type ScheduleGoLiveBuilder } from './ScheduleGoLive';
export { ScreenFilter, type ScreenFilterBuilder } from './ScreenFilter';
export { Screenshot, type ScreenshotBuilder } from './Screenshot';
export { ScreenSort, type ScreenSortBuilder } from './ScreenSort';
export { SetupDeviceInfo, type SetupDeviceInfoBuilder } from './SetupDeviceInfo';
export { Temporarily, type TemporarilyBuilder } from './Temporarily';
export {
  UpdateDevicePayload,
  contentTypeToWire,
  orientationToWire,
  scaleToWire,
  type UpdateDevicePayloadBuilder,
} from './UpdateDevicePayload';
export { UnpairDevicesPayload, type UnpairDevicesPayloadBuilder } from './UnpairDevicesPayload';
export { UpdateTagsPayload, type UpdateTagsPayloadBuilder } from './UpdateTagsPayload';
export { WifiConnectionInfo, type WifiConnectionInfoBuilder } from './WifiConnectionInfo';
export { WifiItemObject, type WifiItemObjectBuilder } from './WifiItemObject';
export { WifiListObject, type WifiListObjectBuilder } from './WifiListObject';
