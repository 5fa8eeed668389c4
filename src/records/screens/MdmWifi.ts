/*
 * Describes one network, with two fields under snake_case wire keys: `wifiSsid` is read from and
 * written to "wifi_ssid".
 */
import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** A Wi-Fi network a player knows. */
export class MdmWifi extends defineWireRecord('MdmWifi', {
  hidden: f.bool(),
  wifiSsid: f.string().wire('wifi_ssid'),
  wifiSecurityType: f.string().wire('wifi_security_type'),
}) {}
registerWireRecord(MdmWifi);
export type MdmWifiBuilder = BuilderOf<MdmWifi>;
