import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The kit's dialogs are drawn in a portal beside the app, not over it in a window of their own:
// while one is open, phones' screen readers must be kept off what is behind.
let open = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Counts this dialog as open while the calling component is mounted. */
export function useHoldsModalOpen(): void {
  useEffect(() => {
    open += 1;
    listeners.forEach((l) => l());
    return () => {
      open -= 1;
      listeners.forEach((l) => l());
    };
  }, []);
}

/**
 * The app's screens: hidden from TalkBack and VoiceOver while a dialog is open. The browser has
 * `aria-modal` and the dialog's own focus handling for that.
 */
export function BehindModals({ children }: { children: ReactNode }) {
  const hidden = useSyncExternalStore(subscribe, () => open > 0);
  return (
    <View
      style={styles.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
