import { createSlot } from '../slot';
import type { AlertButton, AlertPlatform } from './types';
import { createWebAlerts } from './web';

export type * from './types';
export { createFakeAlerts, type FakeAlerts } from './fake';
export { answerNatively, createWebAlerts, type NativeDialogs, type WebAlerts, type WebAlertsOptions } from './web';
export { DEFAULT_ALERT_BUTTONS } from './queue';

const slot = createSlot<AlertPlatform>('alert', createWebAlerts);

export const installAlerts = slot.set;

/** Modal alerts: `showAlert("Chat", "Could not open the chat.")`, or with one or two buttons. */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  slot.get().alert(title, message, buttons);
}
