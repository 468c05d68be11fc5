import { useCallback, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useEscapeKey } from './useEscapeKey';
import { AppColor } from '../../app/config';

type Props = {
  /** Shown at the top, and the name screen readers give the dialog. */
  title: string;
  onDismiss: () => void;
  children: ReactNode;
  /** The buttons after "Cancel", each with its key (null for one left out). */
  actions: ReactNode[];
  testID?: string;
};

/**
 * A form or a picture over the screen: named for screen readers as a modal dialog, focused when it
 * opens so the keyboard starts inside it, closed by "Cancel", a touch outside, the back button or
 * Escape.
 * The host mounts it only while it is open, so each opening starts afresh.
 */
export default function ModalDialog({ title, onDismiss, children, actions, testID }: Props) {
  useEscapeKey(onDismiss);
  // The browser keeps focus on the button that opened the dialog unless it is moved in; the box
  // is drawn by the portal a moment after this component, so it is focused when it arrives.
  const box = useCallback((view: View | null) => {
    if (view && Platform.OS === 'web') view.focus();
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
          <Dialog.Actions>
            {[
              <Button key="cancel" onPress={onDismiss} textColor={AppColor.secondaryTextColor}>
                Cancel
              </Button>,
              ...actions,
            ]}
          </Dialog.Actions>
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
  title: { marginTop: 0 },
  content: { paddingHorizontal: 24 },
});
