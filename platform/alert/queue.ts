import type { AlertButton, AlertPlatform, ShownAlert } from './types';

export const DEFAULT_ALERT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

/** Alerts waiting to be answered, oldest first; the first one is on screen. */
export interface AlertQueue extends AlertPlatform {
  /** Queues an alert and returns it as it will be shown. */
  enqueue(title: string, message?: string, buttons?: readonly AlertButton[]): ShownAlert;
  current(): ShownAlert | null;
  /** Closes the alert on screen, then runs the pressed button's handler. */
  press(index: number): void;
  subscribe(listener: () => void): () => void;
}

export function createAlertQueue(): AlertQueue {
  let queue: ShownAlert[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const enqueue = (title: string, message = '', buttons?: readonly AlertButton[]): ShownAlert => {
    const given = buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS;
    const shown: ShownAlert = { title, message, buttons: given.slice(0, 2) };
    queue = [...queue, shown];
    changed();
    return shown;
  };
  return {
    enqueue,
    alert(title, message, buttons) {
      enqueue(title, message, buttons);
    },
    current: () => queue[0] ?? null,
    press(index) {
      const shown = queue[0];
      if (!shown) return;
      queue = queue.slice(1);
      changed();
      shown.buttons[index]?.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
