import type { OrientationLock } from './orientation.ts'

export interface AppRuntime {
  /** "android", "ios" or "web". */
  platformName(): string
  /** Whole Android version number, 0 elsewhere. */
  androidVersion(): number
  /** The phone's system language as a BCP-47 text such as "de-DE". */
  systemLanguage(): string
  /** Version of the installed app and of the running package. */
  appVersion(): { version: string; versionCode: number }
  keepScreenOn(on: boolean): void
  /** Lock the screen to an orientation, or release the lock. */
  orientation?(lock: OrientationLock): void
  /** The phone's own device id, when it reports one. */
  deviceId(): Promise<string>
  /** Whether the app runs inside the native shell. */
  isNative(): boolean
  /**
   * Opens a web page in the platform's in-app browser, outside the app's own web view (which, served
   * over https, refuses a plain-http page inside it); false when it could not. Native apps only.
   */
  openWebPage?(url: string): Promise<boolean>
  /** The app going to the background (false) and coming back (true); returns the remover. */
  onForeground?(listener: (foreground: boolean) => void): () => void
}

/** Android-only extras; no-ops where the platform lacks them. */
export interface AndroidExtras {
  isBluetoothEnabled(): Promise<boolean>
  enableBluetooth(): Promise<void>
  requestPermissions(names: string[]): Promise<'granted' | 'denied' | 'deniedAlways'>
  moveTaskToBack(): void
  /** Install a downloaded update package; false where the platform can't. */
  installPackage(path: string, opts?: { force?: boolean }): Promise<boolean>
  restart(): void
  openAppSettings(): void
}

export const APP_VERSION = { version: '1.0.0', versionCode: 100 }
