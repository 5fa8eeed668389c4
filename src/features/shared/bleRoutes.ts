// The routes of the Bluetooth set-up and remote-control pages.
export const bleRoutes = {
  setupDevice: '/setup_device_page',
  setupDeviceDetail: '/setup_device_detail_page',
  guide: '/guide_process_page',
  connectWifi: '/connect_wifi_page',
  wifiDeviceDetail: '/device_detail_page',
  remoteDeviceList: '/remote_device_list_page',
  remoteDeviceDetail: '/remote_device_detail_page',
  remoteControl: '/remote_control',
} as const;
