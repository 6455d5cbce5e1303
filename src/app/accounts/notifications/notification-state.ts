import type { FeedState } from '../../foundation/server/list-state';
import type { AppNotification } from './app-notification.record';

/** The notification list as the screens show it, newest first. */
export type NotificationState = FeedState<AppNotification>;
