/*
 * A controlled dialog with no state of its own: the chosen template and the message text come in
 * as props, and each pick or keystroke goes back out through a callback. Picking a template only
 * reports it; the text box changes when the parent passes a new `text`. `visible` is fixed to
 * true, so the dialog closes only when the parent stops rendering it.
 */
import { StyleSheet, TextInput } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { SmsTemplate } from '../../../api/types/gym';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { InputPicker } from '../../../components';

type Props = {
  /** The number as the title shows it: calling code and mobile. */
  phone: string;
  templates: readonly SmsTemplate[];
  /**
   * Null until a template is picked; it becomes undefined for the picker, which then has no
   * selection.
   */
  chosen: SmsTemplate | null;
  text: string;
  /**
   * Receives the whole template object, since the objects themselves are the picker's item values.
   */
  onChoose: (template: SmsTemplate) => void;
  onChangeText: (text: string) => void;
  /**
   * Runs for the Cancel button and also when the dialog is dismissed, for example by a tap outside
   * it.
   */
  onCancel: () => void;
  onSend: () => void;
};

/** A template to start from and its text to edit before WhatsApp opens; shown while mounted. */
export default function WhatsAppDialog({
  phone,
  templates,
  chosen,
  text,
  onChoose,
  onChangeText,
  onCancel,
  onSend,
}: Props) {
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel}>
        <Dialog.Title style={styles.title}>{`Send Whatsup message: +${phone}`}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <InputPicker<SmsTemplate>
            selectedValue={chosen ?? undefined}
            onValueChange={onChoose}
            dropDownItems={templates.map((t) => (
              <InputPicker.Item key={t._id} label={t.title} value={t} />
            ))}
          />
          <TextInput
            style={styles.box}
            multiline
            numberOfLines={5}
            placeholder="message...."
            placeholderTextColor={AppColor.placeholderTextColor}
            value={text}
            onChangeText={onChangeText}
            accessibilityLabel="message...."
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <Button onPress={onSend}>Send</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: AppColor.fontLarge },
  content: { gap: spacing.s },
  box: {
    minHeight: 110,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: AppColor.lightGreyColor,
    borderRadius: spacing.xs,
    padding: spacing.s,
    fontSize: AppColor.fontSemiLarge,
  },
});
