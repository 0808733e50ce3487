import { startPushListeners } from '@/core/services/notifications/NotificationServices';

let started = false;

/**
 * Starts push once per run, in order and without waiting for any step: the
 * permission request, the channel, the foreground display, the foreground log
 * and the opened-from-background navigation. A refused permission changes nothing here.
 */
export function startNotifications(): void {
  if (started) return;
  started = true;
  startPushListeners();
}
