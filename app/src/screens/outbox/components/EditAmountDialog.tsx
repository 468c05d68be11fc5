import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { amountMessage, amountOrNull, amountProblem } from '../../../app/utils/amount';
import { showFailToast } from '../../../app/utils/toast';
import { AmountInput, ModalDialog, useSingleSubmit } from '../../../components';
import type { QueuedChange } from '../../../outbox';

type PaymentBody = { paidAmount: number } & Record<string, unknown>;

/** The body of a part payment whose amount the desk may edit; null for any other change. */
export function editablePayment(change: QueuedChange): PaymentBody | null {
  const body = change.request.body;
  if (change.kind !== 'partPayment' || typeof body !== 'object' || body === null) return null;
  if (!('paidAmount' in body) || typeof body.paidAmount !== 'number') return null;
  return { ...body, paidAmount: body.paidAmount };
}

/** The label with the old amount, where it names one, read as the new one. */
const relabel = (label: string, from: number, to: number) =>
  label.replace(new RegExp(`\\b${from}\\b`), String(to));

type Props = {
  change: QueuedChange;
  body: PaymentBody;
  /** Sends the payment again with the edited body and label. */
  onSend: (body: PaymentBody, label: string) => Promise<void>;
  onDismiss: () => void;
};

/**
 * A refused part payment with another amount: the desk reads the refusal (a payment above the
 * due), types what the member really paid, and the payment goes again as a new request.
 */
export default function EditAmountDialog({ change, body, onSend, onDismiss }: Props) {
  const [amount, setAmount] = useState(String(body.paidAmount));
  const [problem, setProblem] = useState<string | null>(null);

  const send = useSingleSubmit(async () => {
    const paidAmount = amountOrNull(amount);
    // Nothing typed is no payment at all: refused like a text that is no amount.
    const refusal =
      amountProblem('Amount Paid', amount) ??
      (paidAmount === null ? amountMessage('Amount Paid', 'notWhole') : null);
    if (refusal !== null || paidAmount === null) {
      showFailToast(refusal ?? '');
      setProblem(refusal);
      return;
    }
    await onSend({ ...body, paidAmount }, relabel(change.label, body.paidAmount, paidAmount));
  });

  return (
    <ModalDialog
      title={`Edit amount: ${change.label}`}
      onDismiss={onDismiss}
      onSubmit={send}
      actions={[
        <Button key="send" onPress={send}>
          Send
        </Button>,
      ]}
    >
      {change.refusal ? (
        <Text style={styles.refusal}>Refused by the server: {change.refusal}</Text>
      ) : null}
      <AmountInput
        label="Amount Paid"
        placeholder="Amount Paid"
        value={amount}
        onChangeText={setAmount}
      />
      {problem ? (
        <Text style={styles.problem} accessibilityRole="alert">
          {problem}
        </Text>
      ) : null}
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  refusal: { color: AppColor.secondaryTextColor, paddingBottom: spacing.s },
  problem: { color: AppColor.failColorCode, paddingTop: spacing.s },
});
