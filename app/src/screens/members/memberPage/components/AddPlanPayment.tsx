import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import type { Member, MemberPackage, PaymentMode } from '../../../../api';
import { AppColor } from '../../../../app/config';
import { spacing } from '../../../../app/theme';
import { amountOrNull, amountProblem } from '../../../../app/utils/amount';
import { getYYYYMMDD } from '../../../../app/utils/dates';
import { showFailToast } from '../../../../app/utils/toast';
import {
  AmountInput,
  FormDatePicker,
  ModalDialog,
  RadioChoices,
  useSingleSubmit,
} from '../../../../components';
import { isKept } from '../../../../outbox';
import { addPlanPayment } from '../planActions';

/** How the member paid; the desk takes cash unless told otherwise. */
export const PAYMENT_MODES = [
  'UPI',
  'Cash',
  'Card',
  'Other',
] as const satisfies readonly PaymentMode[];

type Props = {
  selectedPlan: MemberPackage;
  member: Pick<Member, '_id'>;
  /** true when a payment was added, so the host reloads what it shows. */
  closeDialog: (refresh: boolean) => void;
};

/**
 * Adds a part payment to a plan. The host mounts it afresh each time, so it opens on today's date
 * and 0. The server decides whether the amount fits the due; a refusal keeps the dialog open
 * with what was typed and says why.
 */
export default function AddPlanPayment({ selectedPlan, member, closeDialog }: Props) {
  const [date, setDate] = useState<string | Date>(() => getYYYYMMDD(new Date()));
  const [amount, setAmount] = useState('0');
  const [mode, setMode] = useState<PaymentMode>('Cash');
  const [problem, setProblem] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  // Enter pressed twice, or Enter and then "Add", while the payment is on its way sends it once.
  const add = useSingleSubmit(async () => {
    // A text that is no whole amount is refused by the field's name, and nothing is sent.
    const refusal = amountProblem('Amount Paid', amount);
    if (refusal) {
      showFailToast(refusal);
      setProblem(refusal);
      return;
    }
    setSending(true);
    const paidAmount = amountOrNull(amount) ?? 0;
    const outcome = await addPlanPayment(
      member,
      selectedPlan,
      { paidAmount, paymentDate: typeof date === 'string' ? date : date.toISOString(), mode },
      `Part payment ${paidAmount} · ${selectedPlan.name}`,
    );
    setSending(false);
    if (outcome.ok) closeDialog(true);
    // Kept on the device: the payment is taken, and a second press must not take it again.
    else if (isKept(outcome)) closeDialog(false);
    else setProblem(outcome.message);
  });

  return (
    <ModalDialog
      title="Add Payment"
      onDismiss={() => closeDialog(false)}
      onSubmit={add}
      actions={[
        <Button key="add" onPress={add} disabled={sending}>
          Add
        </Button>,
      ]}
    >
      <FormDatePicker placeholder="Payment Date" date={date} onChange={setDate} />
      {/* The field opens on 0, which hides its placeholder: the label keeps it named. */}
      <AmountInput
        label="Amount Paid"
        placeholder="Amount Paid"
        value={amount}
        onChangeText={setAmount}
      />
      <Text style={styles.heading}>Payment Mode</Text>
      <RadioChoices label="Payment Mode" options={PAYMENT_MODES} value={mode} onChange={setMode} />
      {problem ? (
        <Text style={styles.problem} accessibilityRole="alert">
          {problem}
        </Text>
      ) : null}
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  heading: { color: AppColor.placeholderTextColor, paddingTop: spacing.s },
  problem: { color: AppColor.failColorCode, paddingTop: spacing.s },
});
