/*
 * Composes one bulk SMS from a template and hands it to the server. State holds only the recipient
 * index, the picked template id, the picked variable key and the typed values; the template, its
 * variables and the preview are worked out from these and the props on each render. The preview
 * shown is the very string passed to the API. A send checks the variables, closes the dialog,
 * makes the request, reloads the gym and then shows the toast.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { sendBulkSMSAPI } from '../../../api';
import type { SmsTemplate } from '../../../api/types/gym';
import type { MemberStatsCount } from '../../../api/types/member';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { androidToastLong, showSuccessToast } from '../../../app/utils';
import { InputPicker, ModalDialog, RadioGroup } from '../../../components';
import { getGymDetail } from '../../../store/actions/gym';
import { useAppDispatch } from '../../../store/hooks';
import { runRequest } from '../../../store/request';
import {
  acceptsValue,
  allFilled,
  fillTemplate,
  recipientOptions,
  RECIPIENT_CONTEXTS,
  type VariableValues,
} from '../bulkMessage';
import {
  DUE_PER_MEMBER,
  holdsDue,
  holdsUpiLink,
  UPI_LEFT_OUT_OF_SMS,
  withoutUpiLink,
} from '../memberVariables';
import SmsCountLine from './SmsCountLine';

type Props = {
  visable: boolean;
  onChange: (visible: boolean) => void;
  /**
   * Null or undefined leaves the number out of the credit line, while 0 is still shown as "(0)".
   */
  smsCount: number | null | undefined;
  userStatsCount: MemberStatsCount;
  smsTemplate: readonly SmsTemplate[];
};

/**
 * One SMS to all, active or inactive members, sent by the server. The choices stay while the
 * dialog is closed; values typed for a template's variables are kept here by template, so the
 * store's template list stays as the server sent it.
 */
export default function SendBluckSMS({
  visable,
  onChange,
  smsCount,
  userStatsCount,
  smsTemplate,
}: Props) {
  const dispatch = useAppDispatch();
  // An index shared by recipientOptions and RECIPIENT_CONTEXTS, so both must keep the same order:
  // 0 all, 1 active, 2 inactive.
  const [memberFilterSelected, setMemberFilterSelected] = useState(0);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [variableKey, setVariableKey] = useState<string | null>(null);
  // Template id first, then variable key, so two templates with the same key keep separate values.
  const [values, setValues] = useState<Record<string, VariableValues>>({});

  // With nothing picked, or a picked id no longer in the list, the first template is used. It is
  // null only when the list is empty.
  const template = smsTemplate.find((t) => t._id === chosenId) ?? smsTemplate[0] ?? null;
  const variables = template?.allowedUpdate ?? [];
  // A key the current template lacks falls back to its first variable; null means it has none, and
  // the input is not drawn.
  const variable = variables.find((v) => v.key === variableKey) ?? variables[0] ?? null;
  const typed: VariableValues = (template && values[template._id]) ?? {};
  // The server fills each member's due; the payment link has no place in an SMS template.
  const preview = withoutUpiLink(fillTemplate(template, typed));
  // Visibility belongs to the parent. This runs from a drawn dialog, where the prop is true, so it
  // asks for false.
  const close = () => onChange(!visable);

  const send = async () => {
    if (!template) return;
    // An unfilled variable stops the send before the dialog closes, leaving the input in view. A
    // template without variables passes, because every() is true for an empty list.
    if (!allFilled(template, typed)) {
      if (template.infoMessage) androidToastLong(template.infoMessage);
      return;
    }
    // Closing before the request takes the Send button away while the request runs. The typed
    // values are state of this component, not of the dialog, so a failed send does not clear them.
    close();
    const context = RECIPIENT_CONTEXTS[memberFilterSelected] ?? RECIPIENT_CONTEXTS[0];
    // A failed request ends here, with neither the reload nor the success toast.
    const sent = await runRequest('sendBulkSMS', () =>
      sendBulkSMSAPI(context, preview, template.alias, template.templateId),
    );
    if (!sent.ok) return;
    // The send used SMS credit: the list's "SMS Credit" and this dialog show the server's figure.
    // The reload comes first: its loader would cover the success toast.
    await dispatch(getGymDetail());
    showSuccessToast('Message sends successfully..');
  };

  // Closed, the dialog is gone; its choices stay here for the next opening.
  if (!visable) return null;
  return (
    <ModalDialog
      title="Send Bluck SMS"
      onDismiss={close}
      cancelText=" Cancel"
      actions={[
        <PaperButton key="send" onPress={() => void send()} textColor={AppColor.primaryColor}>
          Send
        </PaperButton>,
      ]}
    >
      <View style={styles.body}>
        <Text style={styles.credit}>
          Total SMS You have{' '}
          {smsCount !== null && smsCount !== undefined ? (
            <Text style={styles.bold}>{` (${smsCount})`}</Text>
          ) : null}
        </Text>
        <SmsCountLine text={template?.template} />
        <RadioGroup
          label="Send to"
          direction="column"
          options={recipientOptions(userStatsCount)}
          selectedIndex={memberFilterSelected}
          onSelect={setMemberFilterSelected}
          labelStyle={styles.option}
        />
        <InputPicker<string>
          name="Template"
          selectedValue={template?._id}
          onValueChange={(id) => {
            setChosenId(id);
            // The old key belongs to the previous template; null selects the first variable of the
            // new one.
            setVariableKey(null);
          }}
          dropDownItems={smsTemplate.map((t) => (
            <InputPicker.Item key={t._id} label={t.title} value={t._id} />
          ))}
        />
        {holdsUpiLink(template?.template) ? (
          <Text style={styles.info}>{UPI_LEFT_OUT_OF_SMS}</Text>
        ) : null}
        {holdsDue(template?.template) ? <Text style={styles.info}>{DUE_PER_MEMBER}</Text> : null}
        {template?.infoMessage ? <Text style={styles.info}>1.{template.infoMessage}</Text> : null}
        {variables.length > 0 ? (
          <InputPicker<string>
            name="Variable"
            selectedValue={variable?.key}
            onValueChange={setVariableKey}
            dropDownItems={variables.map((v) => (
              <InputPicker.Item key={v.key} label={v.key} value={v.key} />
            ))}
          />
        ) : null}
        {template && variable ? (
          <TextInput
            style={styles.input}
            multiline
            numberOfLines={2}
            placeholder={variable.placeholder}
            placeholderTextColor={AppColor.placeholderTextColor}
            value={typed[variable.key] ?? ''}
            onChangeText={(text) => {
              // Returning without a state change keeps the old value in the controlled input. A
              // long paste is refused whole, not cut: 28 characters plus 5 pasted makes 33, over
              // 30, so the 28 stay.
              if (!acceptsValue(text)) return;
              // Both levels are copied, so other templates and other variables keep their values.
              // For a template's first value the inner spread is of undefined, which adds nothing.
              setValues((held) => ({
                ...held,
                [template._id]: { ...held[template._id], [variable.key]: text },
              }));
            }}
          />
        ) : null}
        <Text style={styles.preview}>{preview}</Text>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: spacing.s, gap: spacing.xs },
  credit: { fontSize: AppColor.fontSemiLarge },
  bold: { fontWeight: 'bold' },
  option: { fontSize: AppColor.fontSemiLarge, textAlign: 'left' },
  info: { fontSize: AppColor.formSmall, color: AppColor.secondaryTextColor },
  input: {
    minHeight: 48,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.secondaryTextColor,
    borderRadius: 4,
    padding: spacing.s,
    textAlignVertical: 'top',
  },
  preview: { fontSize: AppColor.fontMedium, color: AppColor.blackColor, paddingTop: spacing.s },
});
