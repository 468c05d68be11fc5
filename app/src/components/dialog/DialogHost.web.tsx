/*
 * Draws the head of the dialog queue as a Paper dialog inside a portal. The queue calls the state
 * setter on subscribing and whenever its head changes, so callers never touch React state. Buttons
 * and dismissal both end in closeDialog with the shown id, which drops that entry and publishes
 * the next one, or null to draw nothing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { closeDialog, subscribeDialogs, type QueuedDialog } from './dialogQueue';
import { AppColor } from '../../app/config';

/** Draws the web's dialogs, one at a time; mounted once inside the PaperProvider. */
export default function DialogHost() {
  const [dialog, setDialog] = useState<QueuedDialog | null>(null);
  // Subscribing calls back at once with the current head, so a dialog queued before this mounted
  // still shows. The returned function is the unsubscribe that runs on unmount.
  useEffect(() => subscribeDialogs(setDialog), []);
  if (!dialog) return null;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dialog.dismissable}
        dismissableBackButton={dialog.dismissable}
        onDismiss={() => closeDialog(dialog.id)}
        style={styles.dialog}
        testID="app-dialog"
      >
        <Dialog.Title>{dialog.title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.message}>{dialog.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {dialog.buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text}`}
              textColor={AppColor.primaryColor}
              onPress={() => {
                // Closing comes first, so a handler that throws cannot leave its dialog on screen.
                closeDialog(dialog.id);
                button.onPress?.();
              }}
            >
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColor.whiteColorCode, maxWidth: 480, alignSelf: 'center' },
  message: { fontSize: AppColor.fontSemiLarge },
});
