import { setNotificationDispatcher } from '@/core/services/notifications/NotificationServices';
import { goToDetailsView } from '@/features/user/presentation/manager/NotificationNavigation';

/** Opened push messages, the launching message and tapped notices open their screens through here. */
export function registerNotificationDispatcher(): void {
  setNotificationDispatcher(goToDetailsView);
}
