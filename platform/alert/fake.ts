import { createAlertQueue } from './queue';
import type { AlertPlatform, ShownAlert } from './types';

export interface FakeAlerts extends AlertPlatform {
  /** Every alert raised, in order, answered or not. */
  readonly shown: ShownAlert[];
  /** The alert waiting for an answer, if any. */
  open(): ShownAlert | null;
  /** Presses the button of that label on the open alert; throws when there is none. */
  press(label: string): void;
}

export function createFakeAlerts(): FakeAlerts {
  const queue = createAlertQueue();
  const shown: ShownAlert[] = [];
  return {
    shown,
    alert(title, message, buttons) {
      shown.push(queue.enqueue(title, message, buttons));
    },
    open: () => queue.current(),
    press(label) {
      const open = queue.current();
      if (!open) throw new Error(`No alert is open to press "${label}"`);
      const index = open.buttons.findIndex((button) => button.text === label);
      if (index < 0) {
        const labels = open.buttons.map((button) => `"${button.text}"`).join(', ');
        throw new Error(`The alert "${open.title}" has no button "${label}" (it has ${labels})`);
      }
      queue.press(index);
    },
  };
}
