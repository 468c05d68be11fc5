import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import type { OpenDue } from './DueActions';
import { AppColor } from '../../../../app/config';
import { spacing } from '../../../../app/theme';
import { displayTimeZone, getYYYYMMDD } from '../../../../app/utils/dates';
import { showFailToast } from '../../../../app/utils/toast';
import { FormDatePicker, Input, ModalDialog, dayOfInstant, rulesOf } from '../../../../components';

/** The server keeps a promise's note to this many characters. */
export const PROMISE_NOTE_MAX = 200;

/** What Save sends: the promised day as "YYYY-MM-DD" in the gym's day, and the note. */
export type PromiseValues = { promiseDate: string | null; promiseNote: string | null };

type Draft = { date: Date | string | null; note: string };

export const validatePromise = rulesOf<Draft>([
  { message: 'Promised date is required', fails: (d) => d.date === null || d.date === '' },
  {
    message: `Promise note must be at most ${PROMISE_NOTE_MAX} characters long`,
    fails: (d) => d.note.trim().length > PROMISE_NOTE_MAX,
  },
]);

/** A stored promise is the start of its day in the gym's zone: read back as that day's text. */
const heldDay = (promiseDate: string | null | undefined) =>
  promiseDate ? dayOfInstant(Date.parse(promiseDate), displayTimeZone()) : null;

/** A picked date is the calendar day picked; a held day is already "YYYY-MM-DD". */
const dayText = (date: Date | string) => (typeof date === 'string' ? date : getYYYYMMDD(date));

type Props = {
  due: OpenDue;
  /** Resolves true once the server holds the change; the dialog then closes. */
  onSave: (values: PromiseValues) => Promise<boolean>;
  onDismiss: () => void;
};

/** When the member promised to pay the due, and a note of who promised what. */
export default function PromiseDialog({ due, onSave, onDismiss }: Props) {
  const [draft, setDraft] = useState<Draft>({
    date: heldDay(due.promiseDate),
    note: due.promiseNote ?? '',
  });
  const [sending, setSending] = useState(false);
  const held = Boolean(due.promiseDate || due.promiseNote);

  const send = async (values: PromiseValues) => {
    if (sending) return;
    setSending(true);
    const saved = await onSave(values);
    setSending(false);
    if (saved) onDismiss();
  };

  const save = () => {
    const problem = validatePromise(draft);
    if (problem) return showFailToast(problem);
    if (draft.date === null) return;
    void send({ promiseDate: dayText(draft.date), promiseNote: draft.note.trim() || null });
  };

  return (
    <ModalDialog
      title="Promised on"
      onDismiss={onDismiss}
      testID="promise-dialog"
      actions={[
        held ? (
          <Button
            key="clear"
            onPress={() => void send({ promiseDate: null, promiseNote: null })}
            textColor={AppColor.failColorCode}
            disabled={sending}
          >
            Clear
          </Button>
        ) : null,
        <Button key="save" textColor={AppColor.primaryColor} onPress={save} disabled={sending}>
          Save
        </Button>,
      ]}
    >
      <Text style={styles.for}>{`${due.name}: ${due.pendingAmount} due`}</Text>
      <FormDatePicker
        placeholder="Promised date"
        date={draft.date}
        onChange={(date) => setDraft((d) => ({ ...d, date }))}
      />
      <Input
        placeholder="Note: who promised, what"
        value={draft.note}
        isTextArea
        rowSpan={2}
        maxLength={PROMISE_NOTE_MAX}
        onChangeText={(note) => setDraft((d) => ({ ...d, note }))}
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  for: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor, paddingBottom: spacing.s },
});
