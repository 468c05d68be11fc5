/*
 * A controlled form inside ModalDialog: the host owns the visibility, the chosen template and the
 * message text, and hears of each change through a callback. Picking a template only reports it
 * through onChoose; the text field changes when the host passes a new text. Cancel, Escape and the
 * back button all end in onCancel and the Send button in onSend, and the dialog stays up until the
 * host stops showing it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Button } from 'react-native-paper';

import ModalDialog from './ModalDialog';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import InputPicker from '../form/InputPicker';

type Template = { _id: string; title: string };

type Props<T extends Template> = {
  visible?: boolean;
  title: string;
  templates: readonly T[];
  chosenId: string | undefined;
  onChoose: (template: T) => void;
  text: string;
  onChangeText: (text: string) => void;
  /** A text the server sends as the template stands cannot be edited here. */
  editable?: boolean;
  /** Between the title and the template picker (an SMS's length and count). */
  above?: ReactNode;
  cancelText?: string;
  onCancel: () => void;
  onSend: () => void;
};

/** A template to start from and its text to edit before the message goes: Cancel or Send. */
export default function TemplateMessageDialog<T extends Template>({
  visible = true,
  title,
  templates,
  chosenId,
  onChoose,
  text,
  onChangeText,
  editable = true,
  above,
  cancelText = 'Cancel',
  onCancel,
  onSend,
}: Props<T>) {
  // ModalDialog is open whenever it is mounted, so a hidden dialog has to render nothing; each
  // opening then mounts afresh and takes the focus again.
  if (!visible) return null;
  return (
    <ModalDialog
      title={title}
      onDismiss={onCancel}
      cancelText={cancelText}
      actions={[
        <Button key="send" onPress={onSend} textColor={AppColor.primaryColor}>
          Send
        </Button>,
      ]}
    >
      {above}
      <InputPicker<string>
        selectedValue={chosenId}
        onValueChange={(id) => {
          // The picker hands back only an id, while onChoose promises the host its own full T, so
          // the template is looked up here. An id that matches none is dropped and the host's
          // choice stands.
          const picked = templates.find((t) => t._id === id);
          if (picked) onChoose(picked);
        }}
        dropDownItems={templates.map((t) => (
          <InputPicker.Item key={t._id} label={t.title} value={t._id} />
        ))}
      />
      <TextInput
        style={styles.text}
        multiline
        numberOfLines={5}
        placeholder="message...."
        placeholderTextColor={AppColor.placeholderTextColor}
        accessibilityLabel="message...."
        value={text}
        editable={editable}
        onChangeText={onChangeText}
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  text: {
    minHeight: 100,
    textAlignVertical: 'top',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.secondaryTextColor,
    borderRadius: spacing.xs,
    padding: spacing.s,
    marginTop: spacing.s,
    fontSize: AppColor.fontSemiLarge,
  },
});
