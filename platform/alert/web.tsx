import { createElement, useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { loadOnce } from '../load-once';
import type { AlertDialogProps } from './dialog';
import { createAlertQueue, type AlertQueue } from './queue';
import type { ShownAlert } from './types';

export interface WebAlerts extends AlertQueue {
  /** The dialog that shows this queue's alerts; the web entry mounts it once, above the app. */
  Host: () => React.JSX.Element | null;
}

/** The browser's own modal dialogs. */
export interface NativeDialogs {
  alert(text: string): void;
  confirm(text: string): boolean;
}

export interface WebAlertsOptions {
  importDialog?: () => Promise<{ default: ComponentType<AlertDialogProps> }>;
  nativeDialogs?: NativeDialogs;
}

/**
 * Answers an alert through the browser's own dialog, for when the app's dialog has no code:
 * OK for its one button; with two (the queue keeps no more), Cancel for the cancel-style one
 * (else the first), OK for the other. Gives the index of the button answered.
 */
export function answerNatively(shown: ShownAlert, dialogs: NativeDialogs): number {
  const text = shown.message ? `${shown.title}\n\n${shown.message}` : shown.title;
  if (shown.buttons.length < 2) {
    dialogs.alert(text);
    return 0;
  }
  const cancel = Math.max(0, shown.buttons.findIndex((button) => button.style === 'cancel'));
  return dialogs.confirm(text) ? 1 - cancel : cancel;
}

/** The dialog's code: fetched once, kept, and told to whoever waits for it. */
function dialogCode(importDialog: NonNullable<WebAlertsOptions['importDialog']>) {
  let dialog: ComponentType<AlertDialogProps> | null = null;
  const listeners = new Set<() => void>();
  const load = loadOnce(() =>
    importDialog().then((module) => {
      dialog = module.default;
      for (const listener of [...listeners]) listener();
    }),
  );
  return {
    load,
    current: () => dialog,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The control that had the focus last. A press's outcome often raises an alert after the
 * focus has moved on (or, for a control that cannot hold it, fallen to the body): the control
 * pressed is the one the focus goes back to.
 */
function useLastFocused(): React.RefObject<HTMLElement | null> {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);
  return last;
}

/**
 * Alerts drawn by the app itself as an in-page dialog, one at a time. The dialog's code is
 * fetched as the host first mounts, before any screen can raise an alert; an alert that comes
 * while it cannot be fetched is answered through the browser's own dialog.
 */
export function createWebAlerts({
  importDialog = () => import('./dialog'),
  nativeDialogs = globalThis.window,
}: WebAlertsOptions = {}): WebAlerts {
  const queue = createAlertQueue();
  const code = dialogCode(importDialog);

  function Host() {
    const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
    // One component from its arrival on: the module's own, fetched once.
    const dialog = useSyncExternalStore(code.subscribe, code.current, code.current);
    const lastFocused = useLastFocused();

    useEffect(() => {
      code.load().catch(() => undefined);
    }, []);

    useEffect(() => {
      if (!shown || dialog) return undefined;
      let waiting = true;
      code.load().catch(() => {
        if (waiting && queue.current() === shown) queue.press(answerNatively(shown, nativeDialogs));
      });
      return () => {
        waiting = false;
      };
    }, [shown, dialog]);

    if (!shown || !dialog) return null;
    return createElement(dialog, { shown, press: queue.press, lastFocused });
  }
  return { ...queue, Host };
}
