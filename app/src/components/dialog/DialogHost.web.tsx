import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { closeDialog, subscribeDialogs, type QueuedDialog } from './dialogQueue';
import ModalDialog from './ModalDialog';
import { AppColor } from '../../app/config';

/**
 * The way out without acting: the button marked cancel (pressed, so its own step runs), else a
 * plain close where a touch outside may close it; a dialog with neither waits for a button.
 */
function dismissOf(dialog: QueuedDialog): (() => void) | undefined {
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  if (cancel) {
    return () => {
      closeDialog(dialog.id);
      cancel.onPress?.();
    };
  }
  return dialog.dismissable ? () => closeDialog(dialog.id) : undefined;
}

/** Draws the web's dialogs, one at a time; mounted once inside the PaperProvider. */
export default function DialogHost() {
  const [dialog, setDialog] = useState<QueuedDialog | null>(null);
  useEffect(() => subscribeDialogs(setDialog), []);
  if (!dialog) return null;
  return (
    <ModalDialog
      // Each dialog opens afresh: its focus starts on its first button.
      key={dialog.id}
      title={dialog.title}
      role="alertdialog"
      onDismiss={dismissOf(dialog)}
      dismissable={dialog.dismissable}
      cancelText={null}
      testID="app-dialog"
      actions={dialog.buttons.map((button, index) => (
        <Button
          key={`${index}-${button.text}`}
          textColor={AppColor.primaryColor}
          onPress={() => {
            closeDialog(dialog.id);
            button.onPress?.();
          }}
        >
          {button.text}
        </Button>
      ))}
    >
      <Text style={styles.message}>{dialog.message}</Text>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: AppColor.fontSemiLarge },
});
