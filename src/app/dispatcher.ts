import { setNotificationDispatcher } from '@/core/services/notifications/NotificationServices';

/**
 * Opened push messages, the launching message and tapped notices open their
 * screens through here. The dispatcher loads with the first message, so the
 * session code it needs stays out of the first screen's chunk.
 */
export function registerNotificationDispatcher(): void {
  setNotificationDispatcher((data) => {
    void import('@/features/user/presentation/manager/NotificationNavigation').then(
      ({ goToDetailsView }) => goToDetailsView(data),
      (error: unknown) => console.error('Notification not opened:', String(error)),
    );
  });
}
