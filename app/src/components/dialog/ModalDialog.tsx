import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useEscapeKey } from './useEscapeKey';
import { AppColor } from '../../app/config';

type Props = {
  /** Shown at the top, and the name screen readers give the dialog. */
  title: string;
  onDismiss: () => void;
  children: ReactNode;
  /** The buttons along the bottom, "Cancel" first, each with its key (null for one left out). */
  actions: ReactNode[];
  testID?: string;
};

/**
 * A form or a picture over the screen: named for screen readers as a modal dialog, focused when it
 * opens so the keyboard starts inside it, closed by a touch outside, the back button or Escape.
 * The host mounts it only while it is open, so each opening starts afresh.
 */
export default function ModalDialog({ title, onDismiss, children, actions, testID }: Props) {
  useEscapeKey(onDismiss);
  const box = useRef<View>(null);
  useEffect(() => {
    // The browser keeps focus on the button that opened the dialog unless it is moved in.
    if (Platform.OS === 'web') box.current?.focus();
  }, []);
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog} testID={testID}>
        <View
          ref={box}
          role="dialog"
          aria-modal
          aria-label={title}
          tabIndex={-1}
          style={styles.box}
        >
          <Dialog.Title style={styles.title}>{title}</Dialog.Title>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <Dialog.Actions>{actions}</Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColor.whiteColorCode,
    maxWidth: 480,
    width: '90%',
    alignSelf: 'center',
    maxHeight: '90%',
  },
  box: { flexShrink: 1 },
  title: { fontSize: AppColor.fontLarge, marginTop: 0 },
  content: { paddingHorizontal: 24 },
});
