import { useEffect } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Dialog, Portal, Button as PaperButton } from 'react-native-paper';

import type { MessageType, SmsTemplate } from '../../../api/types/gym';
import { AppColor, AppConstant } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Capitalize } from '../../../app/utils';
import { InputPicker } from '../../../components';
import { SmsCountLine } from '../../messaging';

/** Who the dialog writes to. */
export type MessageTarget = {
  memberID: string;
  callingCode: string;
  mobile: string | number;
};

type Props = {
  visible: boolean;
  target: MessageTarget | null;
  /** The store's templates of the type last loaded. */
  templates: readonly SmsTemplate[];
  /** The host's own copy of the template being sent; edits here change only this copy. */
  chosen: SmsTemplate | null;
  onChoose: (template: SmsTemplate) => void;
  onClose: () => void;
  onSend: (type: MessageType, text: string, target: MessageTarget) => void;
};

/** Whether the chosen copy gives way to the first listed template (none yet, or another type). */
export function templateToShow(
  templates: readonly SmsTemplate[],
  chosen: SmsTemplate | null,
): SmsTemplate | null {
  const first = templates[0];
  if (first && (chosen === null || chosen.type !== first.type)) return { ...first };
  return chosen;
}

/** Indian numbers get their SMS from the server, which sends templates only as they stand. */
const sentByServer = (type: MessageType, callingCode: string) =>
  type === AppConstant.SMS_TYPE && callingCode === '91';

export default function MessageDialog({
  visible,
  target,
  templates,
  chosen,
  onChoose,
  onClose,
  onSend,
}: Props) {
  const shown = templateToShow(templates, chosen);
  useEffect(() => {
    if (visible && shown && shown !== chosen) onChoose(shown);
  }, [visible, shown, chosen, onChoose]);

  if (!target) return null;
  const type: MessageType = shown?.type ?? AppConstant.SMS_TYPE;
  const text = shown?.template ?? '';
  const editable = !sentByServer(type, target.callingCode);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title style={styles.title}>
          {`Send ${Capitalize(type)} message: +${target.callingCode}${target.mobile}`}
        </Dialog.Title>
        <Dialog.Content>
          {type === AppConstant.SMS_TYPE ? <SmsCountLine text={text} /> : null}
          <InputPicker<string>
            selectedValue={shown?._id}
            onValueChange={(id) => {
              const picked = templates.find((t) => t._id === id);
              if (picked) onChoose({ ...picked });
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
            value={text}
            editable={editable}
            onChangeText={(template) => shown && onChoose({ ...shown, template })}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <PaperButton onPress={onClose} textColor={AppColor.secondaryTextColor}>
            {' Cancel'}
          </PaperButton>
          <PaperButton
            onPress={() => {
              onClose();
              onSend(type, text, target);
            }}
            textColor={AppColor.primaryColor}
          >
            Send
          </PaperButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColor.whiteColorCode },
  title: { fontSize: AppColor.fontLarge },
  text: {
    minHeight: 100,
    textAlignVertical: 'top',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.secondaryTextColor,
    borderRadius: 4,
    padding: spacing.s,
    marginTop: spacing.s,
    fontSize: AppColor.fontSemiLarge,
  },
});
