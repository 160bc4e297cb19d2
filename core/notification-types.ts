// What an alert feed holds, apart from how it is fetched: the sorvel data access builds
// feeds of these too.

export interface NotificationMeta {
  room_id?: unknown;
  room?: unknown;
  request_id?: unknown;
  id?: unknown;
  sorvel?: string;
  [key: string]: unknown;
}

export interface NotificationItem {
  id: number;
  event_type: string;
  title: string;
  body: string;
  link_url: string | null;
  meta?: NotificationMeta;
  read_at: string | null;
  created_at: string;
  is_unread: boolean;
}

export interface NotificationFeed {
  success: boolean;
  recipient_type: string;
  unread_count: number;
  chat_unread_count: number;
  notifications: NotificationItem[];
  max_id: number;
}

/** The tutoring server's feed as it comes: any field may be missing, and a reader takes a missing list as empty and a missing count as 0. */
export type TutorNotificationFeed = Partial<NotificationFeed>;

export interface MarkReadResult {
  success: boolean;
  unread_count: number;
  [key: string]: unknown;
}
