import { Capacitor } from '@capacitor/core';

/** True on a device, where requests go through the platform's HTTP stack. */
export function onDevice(): boolean {
  return Capacitor.isNativePlatform();
}
