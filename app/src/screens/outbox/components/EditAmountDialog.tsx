import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { amountMessage, amountOrNull, amountProblem } from '../../../app/utils/amount';
import { showFailToast } from '../../../app/utils/toast';
import { AmountInput, ModalDialog, useSingleSubmit } from '../../../components';
import type { ChangeKind, QueuedChange } from '../../../outbox';

// The refused changes whose amount the desk may correct: the field of the body that holds it,
// and the label the form showed for it.
const AMOUNT_FIELDS: Partial<Record<ChangeKind, { field: string; label: string }>> = {
  partPayment: { field: 'paidAmount', label: 'Amount Paid' },
  expense: { field: 'amount', label: 'Amount' },
};

/** A change's body with the amount the desk may edit, and where that amount is. */
export type EditableAmount = {
  body: Record<string, unknown>;
  field: string;
  label: string;
  amount: number;
};

/** The amount of a change the desk may edit (a part payment, an expense); null for any other. */
export function editableAmount(change: QueuedChange): EditableAmount | null {
  const where = AMOUNT_FIELDS[change.kind];
  const body = change.request.body;
  if (!where || typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const fields: Record<string, unknown> = { ...body };
  const amount = fields[where.field];
  return typeof amount === 'number' ? { ...where, body: fields, amount } : null;
}

/** The label with the old amount, where it names one, read as the new one. */
const relabel = (label: string, from: number, to: number) =>
  label.replace(new RegExp(`\\b${from}\\b`), String(to));

type Props = {
  change: QueuedChange;
  editable: EditableAmount;
  /** Sends the change again with the edited body and label. */
  onSend: (body: Record<string, unknown>, label: string) => Promise<void>;
  onDismiss: () => void;
};

/**
 * A refused part payment or expense with another amount: the desk reads the refusal (a payment
 * above the due), types the right amount, and the change goes again as a new request.
 */
export default function EditAmountDialog({ change, editable, onSend, onDismiss }: Props) {
  const { body, field, label } = editable;
  const [amount, setAmount] = useState(String(editable.amount));
  const [problem, setProblem] = useState<string | null>(null);

  const send = useSingleSubmit(async () => {
    const typed = amountOrNull(amount);
    // Nothing typed is no amount at all: refused like a text that is no amount.
    const refusal =
      amountProblem(label, amount) ?? (typed === null ? amountMessage(label, 'notWhole') : null);
    if (refusal !== null || typed === null) {
      showFailToast(refusal ?? '');
      setProblem(refusal);
      return;
    }
    await onSend({ ...body, [field]: typed }, relabel(change.label, editable.amount, typed));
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
      <AmountInput label={label} placeholder={label} value={amount} onChangeText={setAmount} />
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
