export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export type AppPermission = 'storage' | 'phone' | 'photos';

export interface PermissionRequestOptions {
  permissions: AppPermission[];
}

export interface PermissionStates {
  states: Partial<Record<AppPermission, PermissionStatus>>;
}

/** Runtime permissions of the phone (the native side asks the system's dialogs). */
export interface AppPermissionsPlugin {
  check(options: PermissionRequestOptions): Promise<PermissionStates>;
  request(options: PermissionRequestOptions): Promise<PermissionStates>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}
