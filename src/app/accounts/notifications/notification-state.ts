import type { AppNotification } from './app-notification.record';

/** The notification list as the screens show it, newest first. */
export interface NotificationState {
  readonly list: readonly AppNotification[];
  readonly totalCount: number;
  readonly totalPages: number;
  readonly hasPreviousPage: boolean;
  readonly hasNextPage: boolean;
}

export function emptyNotificationState(): NotificationState {
  return { list: [], totalCount: 0, totalPages: 0, hasPreviousPage: false, hasNextPage: false };
}
