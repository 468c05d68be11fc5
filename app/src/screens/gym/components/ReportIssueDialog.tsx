import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, RadioButton, TextInput } from 'react-native-paper';

import type { IssueReport } from '../../../api/types/gym';
import { AppColor } from '../../../app/config';
import { ModalDialog } from '../../../components';

type Kind = IssueReport['type'];

type Props = {
  onDismiss: () => void;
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
      <RadioButton.Group value={kind} onValueChange={(v) => setKind(v === 'feature' ? v : 'issue')}>
        <RadioButton.Item
          label="Report an issue"
          value="issue"
          mode="android"
          position="leading"
          color={AppColor.primaryColor}
        />
        <RadioButton.Item
          label="Request a feature"
          value="feature"
          mode="android"
          position="leading"
          color={AppColor.primaryColor}
        />
      </RadioButton.Group>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  text: { minHeight: 110, backgroundColor: AppColor.whiteColorCode },
});
