/*
 * Draws one queued change as a card and hands the desk's choice back to its owner. The change's
 * kind and state pick fixed texts from two lookup tables, while the state also decides which
 * buttons are there and whether they work. The card holds no state of its own: a press passes the
 * whole change to a callback from the props, and what happens to the queue is up to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { timeDisplay } from '../../../app/utils';
import type { ChangeKind, ChangeState, QueuedChange } from '../../../outbox';

/**
 * Typed over the whole union, so a kind added to ChangeKind without a text here fails the type
 * check.
 */
const KIND_TEXT: Record<ChangeKind, string> = {
  punch: 'Attendance punch',
  partPayment: 'Part payment',
  addMember: 'New member',
  renewPlan: 'Plan renewal',
  enquiry: 'Enquiry',
  expense: 'Expense',
};

/**
 * Read just for a change that is not refused; a refused one shows the server's reason in place of
 * a state text.
 */
const STATE_TEXT: Record<ChangeState, string> = {
  waiting: 'Waiting to be sent',
  sending: 'Sending…',
  refused: 'Refused',
};

type Props = {
  change: QueuedChange;
  onDiscard: (change: QueuedChange) => void;
  onSendAgain: (change: QueuedChange) => void;
  /** Offered for a refused change whose amount may be edited (a part payment). */
  onEditAmount?: (change: QueuedChange) => void;
};

/** One queued change: what it is, when it was made, where it stands, and what the desk may do. */
export default function QueuedChangeCard({ change, onDiscard, onSendAgain, onEditAmount }: Props) {
  // Opens both ways to retry. A waiting or sending change offers neither, and Discard, which stays
  // on the card in each state, is disabled during sending so that a change is not dropped while
  // its request is under way.
  const refused = change.state === 'refused';
  return (
    <View style={styles.card} accessible={false}>
      <Text style={styles.kind}>
        {KIND_TEXT[change.kind]} · made {timeDisplay(change.createdAt)}
      </Text>
      <Text style={styles.label}>{change.label}</Text>
      {refused ? (
        <Text style={styles.refusal} role="alert">
          Refused by the server: {change.refusal}
        </Text>
      ) : (
        <Text style={styles.state}>{STATE_TEXT[change.state]}</Text>
      )}
      <View style={styles.actions}>
        {refused && onEditAmount ? (
          <Button
            mode="outlined"
            accessibilityLabel={`Edit amount: ${change.label}`}
            onPress={() => onEditAmount(change)}
          >
            Edit amount
          </Button>
        ) : null}
        {refused ? (
          <Button
            mode="contained"
            accessibilityLabel={`Send again: ${change.label}`}
            onPress={() => onSendAgain(change)}
          >
            Send again
          </Button>
        ) : null}
        <Button
          mode="outlined"
          textColor={AppColor.failColorCode}
          disabled={change.state === 'sending'}
          accessibilityLabel={`Discard: ${change.label}`}
          onPress={() => onDiscard(change)}
        >
          Discard
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColor.whiteColorCode,
    borderRadius: spacing.s,
    padding: spacing.l,
    marginHorizontal: spacing.m,
    marginTop: spacing.m,
    gap: spacing.xs,
  },
  kind: { color: AppColor.secondaryTextColor, fontSize: AppColor.fontMedium },
  label: { color: AppColor.blackColor, fontSize: AppColor.fontLarge, fontWeight: '600' },
  state: { color: AppColor.primaryColor, fontSize: AppColor.fontSemiLarge },
  refusal: { color: AppColor.failColorCode, fontSize: AppColor.fontSemiLarge },
  // Three buttons do not fit a narrow phone on one line: they wrap rather than leave the card.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.s,
    marginTop: spacing.s,
  },
});
