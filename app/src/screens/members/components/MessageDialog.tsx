import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { MessageType, SmsTemplate } from '../../../api';
import { AppColor, AppConstant } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Capitalize } from '../../../app/utils';
import { TemplateMessageDialog } from '../../../components';
import { useAppSelector } from '../../../store/hooks';
import { selectGymDetail } from '../../../store/reducers/gym';
import { fillMemberVariables, SmsCountLine } from '../../messaging';

/** Who the dialog writes to. */
export type MessageTarget = {
  memberID: string;
  callingCode: string;
  mobile: string | number;
  name: string;
  /** What the member owes over plans and services, for the template's `{#due#}` and `{#upi#}`. */
  due: number;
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
  const gym = useAppSelector(selectGymDetail);
  useEffect(() => {
    if (visible && shown && shown !== chosen) onChoose(shown);
  }, [visible, shown, chosen, onChoose]);

  if (!target) return null;
  const type: MessageType = shown?.type ?? AppConstant.SMS_TYPE;
  // The member's figures go in as the text is shown, so what is read here is what is sent.
  const { text, upiNote } = fillMemberVariables(shown?.template ?? '', type, gym, target);
  return (
    <TemplateMessageDialog<SmsTemplate>
      visible={visible}
      title={`Send ${Capitalize(type)} message: +${target.callingCode}${target.mobile}`}
      above={
        <>
          {type === AppConstant.SMS_TYPE ? <SmsCountLine text={text} /> : null}
          {upiNote ? <Text style={styles.note}>{upiNote}</Text> : null}
        </>
      }
      templates={templates}
      chosenId={shown?._id}
      onChoose={(picked) => onChoose({ ...picked })}
      text={text}
      editable={!sentByServer(type, target.callingCode)}
      onChangeText={(template) => shown && onChoose({ ...shown, template })}
      cancelText=" Cancel"
      onCancel={onClose}
      onSend={() => {
        onClose();
        onSend(type, text, target);
      }}
    />
  );
}

const styles = StyleSheet.create({
  note: {
    fontSize: AppColor.fontMedium,
    color: AppColor.secondaryTextColor,
    paddingBottom: spacing.xs,
  },
});
