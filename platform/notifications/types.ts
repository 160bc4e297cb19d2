/** Settings of an Android-style notification channel. */
export interface NotificationChannelSettings {
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  vibrationPattern: number[];
  enableVibrate: boolean;
  lightColor: string;
  sound: string | null;
  showBadge: boolean;
  lockscreenVisibility: 'public' | 'private' | 'secret';
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface LocalNotificationContent {
  title: string;
  body: string;
  sound: string | null;
  data: Record<string, unknown>;
}

/** A notification as the foreground handler sees it. */
export interface IncomingNotification {
  identifier: string;
  content: LocalNotificationContent;
}

export interface PresentationDecision {
  shouldPlaySound: boolean;
  shouldShowBanner: boolean;
  shouldSetBadge: boolean;
  shouldShowList: boolean;
}

/** A tap on a notification. */
export interface NotificationTap {
  /** The identifier of the notification request that was tapped. */
  identifier: string | null;
  data: Record<string, unknown> | null;
}

/** The phone's notifications service, as far as the app uses it. */
export interface NotificationsService {
  createChannel(id: string, settings: NotificationChannelSettings): Promise<void>;
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** The device push token for a push project. */
  getPushToken(projectId: string): Promise<string>;
  /** Shows a notification at once; resolves with its identifier. */
  showNow(content: LocalNotificationContent, channelId: string): Promise<string>;
  /** Decides how notifications that arrive in the foreground are presented. */
  setForegroundHandler(handler: (notification: IncomingNotification) => Promise<PresentationDecision>): void;
  /** Calls back on every tap; returns the unsubscribe. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that opened the app, if any. */
  getLastTap(): Promise<NotificationTap | null>;
}

/** How the notifications service is reached on this platform. */
export interface NotificationsPlatform {
  /** True inside the generic development host app, where there is no service. */
  isDevelopmentHost(): boolean;
  /** Loads the service; rejects when it is unavailable in this runtime. */
  load(): Promise<NotificationsService>;
}
