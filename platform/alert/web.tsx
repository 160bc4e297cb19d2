import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { createAlertQueue, type AlertQueue } from './queue';

export interface WebAlerts extends AlertQueue {
  /** The dialog that shows this queue's alerts; the web entry mounts it once, above the app. */
  Host: () => React.JSX.Element | null;
}

/** Alerts drawn by the app itself as an in-page dialog, one at a time. */
export function createWebAlerts(): WebAlerts {
  const queue = createAlertQueue();
  function Host() {
    const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
    if (!shown) return null;
    return (
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={shown.title}
          aria-describedby={shown.message ? 'app-alert-message' : undefined}
          style={styles.card}
        >
          <Text role="heading" style={styles.title}>
            {shown.title}
          </Text>
          {shown.message ? (
            <Text nativeID="app-alert-message" style={styles.message}>
              {shown.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => queue.press(index)}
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
  return { ...queue, Host };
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
