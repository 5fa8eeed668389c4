import type { AppPermission, PermissionStatus, Permissions } from './types';

/** Statuses set by the test; a request answers what the test set for after it. */
export class FakePermissions implements Permissions {
  readonly requests: AppPermission[][] = [];
  settingsOpened = 0;
  /** The phone's location service; on unless a test turns it off. */
  locationServiceEnabled = true;

  constructor(
    public statuses: Partial<Record<AppPermission, PermissionStatus>> = {},
    public afterRequest: Partial<Record<AppPermission, PermissionStatus>> = {},
  ) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses[permission] ?? 'denied';
  }

  async request(list: readonly AppPermission[]): Promise<PermissionStatus[]> {
    this.requests.push([...list]);
    return list.map((permission) => {
      const status = this.afterRequest[permission] ?? this.statuses[permission] ?? 'denied';
      this.statuses[permission] = status;
      return status;
    });
  }

  /** Recorded as a request of the camera alone. */
  async requestCameraPermission(): Promise<PermissionStatus> {
    const [status] = await this.request(['camera']);
    return status ?? 'denied';
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.locationServiceEnabled;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
