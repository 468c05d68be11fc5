/*
 * Lists the queued changes of this device and lets the user send, discard or correct them. The
 * queue lives in the outbox: the screen keeps only the id of the change being edited and reads the
 * rest from useOutbox. Sending again takes two steps, first resend for the one change and then
 * flush for the queue.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import EditAmountDialog, { editableAmount } from './components/EditAmountDialog';
import QueuedChangeCard from './components/QueuedChangeCard';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import { BlockDialog, CentredLoader, Root } from '../../components';
import { useOutbox, type QueuedChange } from '../../outbox';

/** The changes made on this device that have not reached the server, oldest first. */
export default function OutboxScreen() {
  const { outbox, state, loaded } = useOutbox();
  const changes = state?.changes ?? [];
  // Only the id is held; a copy of the change would go stale as the queue moves on.
  const [editingId, setEditingId] = useState<string | null>(null);
  // Read from the queue each time, so a change discarded or answered meanwhile closes the dialog.
  const editing = changes.find((c) => c.id === editingId && c.state === 'refused');
  // The same function decides whether a card offers the edit, so button and dialog agree on which
  // changes qualify.
  const editable = editing ? editableAmount(editing) : null;

  // The change is dropped only from the dialog's confirm callback.
  const discard = (change: QueuedChange) =>
    BlockDialog(
      'Confirm ?',
      `You want to discard "${change.label}"? It will not reach the server.`,
      undefined,
      () => void outbox?.discard(change.id),
      'Discard',
    );
  const sendAgain = (change: QueuedChange) => {
    // The flush waits for resend to finish, so that the change is ready when the queue is sent.
    // With no outbox the whole chain is skipped, including then.
    void outbox?.resend(change.id).then(() => outbox.flush());
  };
  // Another amount is another request: the outbox gives it a new key.
  const sendEdited = async (id: string, body: unknown, label: string) => {
    if (!outbox) return;
    // The edit is put in the queue before the dialog closes; if this rejects, the dialog stays
    // open.
    await outbox.resend(id, body, label);
    // Without this the dialog could open again by itself, should the change be refused once more
    // under the same id.
    setEditingId(null);
    // Not awaited, so the dialog closes without waiting for the network.
    void outbox.flush();
  };

  // Until the queue kept on the device is read, "every change has reached the server" may be false.
  if (!loaded) {
    return (
      <Root>
        <CentredLoader />
      </Root>
    );
  }

  // A card whose amount cannot be edited gets undefined for onEditAmount.
  return (
    <Root>
      <FlatList
        data={changes}
        keyExtractor={(change) => change.id}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          changes.length > 0 ? (
            <View style={styles.header}>
              <Text style={styles.summary}>
                Sent in the order they were made, as soon as the server can be reached.
              </Text>
              <Button mode="contained" onPress={() => void outbox?.flush()}>
                Send now
              </Button>
            </View>
          ) : null
        }
        ListEmptyComponent={
          <Text style={styles.empty}>Every change made on this device has reached the server.</Text>
        }
        renderItem={({ item }) => (
          <QueuedChangeCard
            change={item}
            onDiscard={discard}
            onSendAgain={sendAgain}
            onEditAmount={editableAmount(item) ? (c) => setEditingId(c.id) : undefined}
          />
        )}
      />
      {editing && editable ? (
        <EditAmountDialog
          change={editing}
          editable={editable}
          onSend={(body, label) => sendEdited(editing.id, body, label)}
          onDismiss={() => setEditingId(null)}
        />
      ) : null}
    </Root>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
  },
  summary: { flex: 1, color: AppColor.secondaryTextColor, fontSize: AppColor.fontSemiLarge },
  empty: {
    padding: spacing.xl,
    textAlign: 'center',
    color: AppColor.secondaryTextColor,
    fontSize: AppColor.fontLarge,
  },
});
