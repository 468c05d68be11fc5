import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useHoldsModalOpen } from './openModals';
import { useModalFocus } from './useModalFocus';
import { AppColor } from '../../app/config';
import { SubmitOnEnter } from '../form/SubmitOnEnter';

type Props = {
  /** Shown at the top, and the name screen readers give the dialog. */
  title: string;
  /**
   * The way out without acting: the cancel button, the back button and Escape. Absent, only one
   * of the actions closes it (a forced update).
   */
  onDismiss?: () => void;
  /** Whether a touch outside closes it too, through onDismiss (true). */
  dismissable?: boolean;
  children: ReactNode;
  /** The buttons after the cancel button, each with its key (null for one left out). */
  actions: ReactNode[];
  /** The cancel button's text ("Cancel"); null where the actions hold their own way out. */
  cancelText?: string | null;
  /** What Enter in a one-line field of the dialog does: its one main action. */
  onSubmit?: () => void;
  /** A question that must be answered ("Confirm ?") is announced as an alert dialog. */
  role?: 'dialog' | 'alertdialog';
  testID?: string;
};

/**
 * Every dialog and sheet of the app: named for screen readers as a modal dialog; on opening the
 * focus moves to its first control, Tab and Shift+Tab stay inside, Escape or the cancel button
 * close it, and the focus goes back to what opened it. On phones the screen reader keeps to it.
 * The host mounts it only while it is open, so each opening starts afresh.
 */
export default function ModalDialog({
  title,
  onDismiss,
  dismissable = true,
  children,
  actions,
  cancelText = 'Cancel',
  onSubmit,
  role = 'dialog',
  testID,
}: Props) {
  const box = useRef<View>(null);
  useModalFocus(box, { onEscape: onDismiss });
  useHoldsModalOpen();
  const cancel =
    cancelText !== null && onDismiss ? (
      <Button key="cancel" onPress={onDismiss} textColor={AppColor.secondaryTextColor}>
        {cancelText}
      </Button>
    ) : null;
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onDismiss}
        dismissable={dismissable && onDismiss !== undefined}
        dismissableBackButton={onDismiss !== undefined}
        style={styles.dialog}
        testID={testID}
      >
        <View
          ref={box}
          role={role}
          aria-modal
          aria-label={title}
          accessibilityViewIsModal
          tabIndex={-1}
          style={styles.box}
        >
          <Dialog.Title style={styles.title}>{title}</Dialog.Title>
          <SubmitOnEnter onSubmit={onSubmit}>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          </SubmitOnEnter>
          <Dialog.Actions>{[cancel, ...actions]}</Dialog.Actions>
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
