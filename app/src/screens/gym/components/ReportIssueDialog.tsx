/*
 * Collects a message and a report type in local state and hands both to onDone when "Done" is
 * pressed. It sends nothing and does not close itself, so the parent has to do both; the draft is
 * lost once the dialog unmounts.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { IssueReport } from '../../../api/types/gym';
import { AppColor } from '../../../app/config';
import { ModalDialog, RadioGroup } from '../../../components';

type Kind = IssueReport['type'];

/**
 * The radio group works with positions, so this array translates both ways: 'feature' selects
 * index 1, and choosing index 1 sets 'feature'. Labels and kinds stay paired if the order changes.
 */
const KINDS: { label: string; kind: Kind }[] = [
  { label: 'Report an issue', kind: 'issue' },
  { label: 'Request a feature', kind: 'feature' },
];

type Props = {
  onDismiss: () => void;
  /**
   * Receives the message exactly as typed: it is not trimmed and may be empty.
   */
  onDone: (report: IssueReport) => void;
};

/** The report-an-issue / feature-request form; a touch outside hides it like "Cancel". */
export default function ReportIssueDialog({ onDismiss, onDone }: Props) {
  const [message, setMessage] = useState('');
  const [kind, setKind] = useState<Kind>('issue');

  return (
    <ModalDialog
      title="Report an issue/Request an feature"
      onDismiss={onDismiss}
      actions={[
        <Button key="done" onPress={() => onDone({ type: kind, message })}>
          Done
        </Button>,
      ]}
    >
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={5}
        autoFocus
        placeholder="message...."
        value={message}
        onChangeText={setMessage}
        style={styles.text}
      />
      <RadioGroup
        label="Report type"
        direction="column"
        options={KINDS.map((k) => k.label)}
        selectedIndex={KINDS.findIndex((k) => k.kind === kind)}
        onSelect={(index) => setKind(KINDS[index].kind)}
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  text: { minHeight: 110, backgroundColor: AppColor.whiteColorCode },
});
