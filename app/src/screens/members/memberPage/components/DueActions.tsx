// Beside a plan's or a service's open due: the UPI code to pay it, and the date the member
// promised to pay by.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColor } from '../../../../app/config';
import { spacing } from '../../../../app/theme';
import { getDDMMMYYYYFormat } from '../../../../app/utils/dates';
import { ADD_UPI_ID } from '../../../gym';

/** A plan or a service with what is still due on it. */
export type OpenDue = {
  kind: 'plan' | 'service';
  _id: string;
  name: string;
  pendingAmount: number;
  promiseDate?: string | null;
  promiseNote?: string | null;
};

export const OWNER_ADDS_UPI_ID = 'The gym owner can add a UPI ID on Edit Gym to take UPI payments';

/** What the host offers on every due of its cards; a control without its handler is not drawn. */
export type DueHandlers = {
  /** "ready": the gym has a UPI ID; "missing": it has none; "unknown": the gym is not loaded. */
  upi: 'ready' | 'missing' | 'unknown';
  onPayByUpi: (due: OpenDue) => void;
  /** The owner's way to Edit Gym, where the UPI ID is added. */
  onAddUpiId?: () => void;
  /** Setting or changing the promised date: a login with the edit permission. */
  onPromise?: (due: OpenDue) => void;
};

/** The promise as the card shows it: "Promised on 10 Jan 2027" and the note under it. */
export function PromiseLine({ due }: { due: Pick<OpenDue, 'promiseDate' | 'promiseNote'> }) {
  if (!due.promiseDate && !due.promiseNote) return null;
  return (
    <View style={styles.promise}>
      {due.promiseDate ? (
        <Text style={styles.text}>{`Promised on ${getDDMMMYYYYFormat(due.promiseDate)}`}</Text>
      ) : null}
      {due.promiseNote ? <Text style={styles.note}>{due.promiseNote}</Text> : null}
    </View>
  );
}

/**
 * The promise when one is held and, while something is due, the controls the host hands over:
 * "Pay by UPI" where the gym has a UPI ID (else where to add one), and the promise's editor.
 */
export default function DueActions({ due, handlers }: { due: OpenDue; handlers?: DueHandlers }) {
  const open = due.pendingAmount > 0;
  const promised = Boolean(due.promiseDate || due.promiseNote);
  if (!open && !promised) return null;
  const controls = open ? handlers : undefined;
  const promiseText = promised ? 'Edit promise' : 'Add promise';
  return (
    <View style={styles.block}>
      <PromiseLine due={due} />
      {controls ? (
        <View style={styles.row}>
          {controls.upi === 'ready' ? (
            <DueButton
              text="Pay by UPI"
              label={`Pay by UPI: ${due.name}`}
              testID={`pay-by-upi-${due._id}`}
              onPress={() => controls.onPayByUpi(due)}
            />
          ) : null}
          {controls.onPromise ? (
            <DueButton
              text={promiseText}
              label={`${promiseText}: ${due.name}`}
              testID={`promise-${due._id}`}
              onPress={() => controls.onPromise?.(due)}
            />
          ) : null}
        </View>
      ) : null}
      {controls?.upi === 'missing' ? (
        controls.onAddUpiId ? (
          <Pressable accessibilityRole="link" onPress={controls.onAddUpiId} hitSlop={spacing.xs}>
            <Text style={styles.link}>{ADD_UPI_ID}</Text>
          </Pressable>
        ) : (
          <Text style={styles.note}>{OWNER_ADDS_UPI_ID}</Text>
        )
      ) : null}
    </View>
  );
}

function DueButton(props: { text: string; label: string; testID: string; onPress: () => void }) {
  return (
    <Button
      mode="outlined"
      compact
      textColor={AppColor.primaryColor}
      style={styles.button}
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
    >
      {props.text}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderColor: AppColor.primaryColor, borderRadius: 4 },
  block: { paddingTop: spacing.s, gap: spacing.xs },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  promise: { paddingVertical: spacing.xxs },
  text: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  note: { fontSize: AppColor.fontMedium, color: AppColor.secondaryTextColor },
  link: { fontSize: AppColor.fontSemiLarge, color: AppColor.LinkColor },
});
