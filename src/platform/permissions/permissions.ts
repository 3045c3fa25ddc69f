// Runtime permissions: what the app may use now, and asking the user for more.

export type Permission = 'camera' | 'microphone' | 'storage' | 'photos' | 'notification'

export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional'

export interface Permissions {
  /** The current status of one permission, without asking the user. */
  status(permission: Permission): Promise<PermissionStatus>
  /** Asks the user for `permissions` together; answers each one's status. */
  request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>>
  /** Opens the system's settings page of the app; false where there is none. */
  openAppSettings(): Promise<boolean>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    permissions: Permissions
  }
}
