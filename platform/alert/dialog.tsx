import { useEffect, useId, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ShownAlert } from './types';

const BUTTONS = '[role="button"]';

/**
 * Makes everything on the page but `dialog` unreachable: each sibling on the way up to the
 * body becomes `inert`. Hands back the undo, which leaves alone what was inert before.
 */
function inertAround(dialog: HTMLElement): () => void {
  const made: Element[] = [];
  for (let node: HTMLElement | null = dialog; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
  }
  return () => {
    for (const element of made) element.removeAttribute('inert');
  };
}

/**
 * Keeps the keyboard in the dialog while one is shown: the page under it is inert, Tab and
 * Shift+Tab go round its buttons, Escape presses its cancel-style button, and once the last
 * alert is answered focus goes back to where it was.
 */
function useModalFocus(
  shown: ShownAlert | null,
  card: React.RefObject<HTMLElement | null>,
  press: (index: number) => void,
  lastFocused: React.RefObject<HTMLElement | null>,
) {
  const isOpen = shown !== null;
  useEffect(() => {
    const dialog = card.current;
    if (!isOpen || !dialog) return undefined;
    const active = document.activeElement;
    const before = active instanceof HTMLElement && active !== document.body ? active : lastFocused.current;
    const undoInert = inertAround(dialog);
    return () => {
      undoInert();
      if (before?.isConnected) before.focus();
    };
  }, [isOpen, card, lastFocused]);

  useEffect(() => {
    const dialog = card.current;
    if (!shown || !dialog) return undefined;
    dialog.querySelector<HTMLElement>(BUTTONS)?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        const cancel = shown.buttons.findIndex((button) => button.style === 'cancel');
        if (cancel < 0) return;
        event.preventDefault();
        press(cancel);
      } else if (event.key === 'Tab') {
        const buttons = [...dialog.querySelectorAll<HTMLElement>(BUTTONS)];
        if (buttons.length === 0) return;
        const at = buttons.indexOf(document.activeElement as HTMLElement);
        const step = event.shiftKey ? -1 : 1;
        event.preventDefault();
        buttons[at < 0 ? 0 : (at + step + buttons.length) % buttons.length].focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [shown, card, press]);
}

export interface AlertDialogProps {
  shown: ShownAlert;
  press: (index: number) => void;
  /** Where the focus was before the alert, for a control that dropped it on its way here. */
  lastFocused: React.RefObject<HTMLElement | null>;
}

/** The shown alert as a modal dialog over the page. */
export default function AlertDialog({ shown, press, lastFocused }: AlertDialogProps) {
  const card = useRef<HTMLElement | null>(null);
  const titleId = useId();
  const messageId = useId();
  useModalFocus(shown, card, press, lastFocused);
  return (
    <View style={styles.backdrop}>
      <View
        ref={card as unknown as React.Ref<View>}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={shown.message ? messageId : undefined}
        style={styles.card}
      >
        <Text role="heading" nativeID={titleId} style={styles.title}>
          {shown.title}
        </Text>
        {shown.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {shown.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              onPress={() => press(index)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// Plain values: the platform layer sits below the app's theme.
const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(20, 18, 31, 0.55)',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    gap: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#14121F' },
  message: { fontSize: 15, lineHeight: 21, color: '#4A4658' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4, marginTop: 6 },
  button: { paddingVertical: 12, paddingHorizontal: 14, borderRadius: 12 },
  pressed: { backgroundColor: 'rgba(20, 18, 31, 0.06)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#5B3DF5' },
  destructive: { color: '#C62828' },
});
