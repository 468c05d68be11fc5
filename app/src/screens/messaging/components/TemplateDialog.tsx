/*
 * Edits a template's title, text and type in a dialog, for a new record or a loaded one. The
 * fields change a local copy of the draft, and the parent sees nothing until a save passes the
 * whole copy to onSave. No field is checked here, so an empty title reaches onSave as it is.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import SmsCountLine from './SmsCountLine';
import type { MessageType, SmsTemplate } from '../../../api/types/gym';
import { AppColor, AppConstant } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { ModalDialog, RadioGroup, enterSubmits, useSingleSubmit } from '../../../components';

/** The template as the dialog edits it: the loaded record when editing, none when adding. */
export type TemplateDraft = {
  /**
   * Typing does not touch the record: it keeps the loaded values while the fields beside it hold
   * the edited ones.
   */
  record: SmsTemplate | null;
  title: string;
  template: string;
  type: MessageType;
};

type Props = {
  draft: TemplateDraft;
  onClose: () => void;
  /** Resolves true once saved; a refusal keeps the dialog open with its values. */
  onSave: (draft: TemplateDraft) => Promise<boolean>;
};

/**
 * A radio index is a position in this list: findIndex turns the draft's type into an index and
 * onSelect turns it back, so SMS is 1 both ways.
 */
const TYPES: { label: string; type: MessageType }[] = [
  { label: 'Whats up ', type: AppConstant.WHATSAPP_TYPE },
  { label: 'SMS', type: AppConstant.SMS_TYPE },
];

export default function TemplateDialog({ draft: start, onClose, onSave }: Props) {
  // The prop is read on mount only. A different draft passed to a mounted dialog is ignored, so
  // another template needs a fresh mount.
  const [draft, setDraft] = useState(start);
  // No field handler changes the record, so the wording stays the same for as long as the dialog
  // is open.
  const adding = draft.record === null;
  // Enter in the title and the button share one save: a second press while it runs is ignored.
  const save = useSingleSubmit(async () => {
    if (await onSave(draft)) onClose();
  });
  // The count line follows the draft as it is typed, and shows only for a non-empty SMS text.
  return (
    <ModalDialog
      title={adding ? 'Add template' : 'Edit template'}
      onDismiss={onClose}
      cancelText=" Cancel"
      actions={[
        <PaperButton key="save" onPress={save} textColor={AppColor.primaryColor}>
          {adding ? 'Add Template' : 'Update Template'}
        </PaperButton>,
      ]}
    >
      {draft.type === AppConstant.SMS_TYPE && draft.template ? (
        <SmsCountLine text={draft.template} />
      ) : null}
      <TextInput
        style={styles.input}
        placeholder="Title eg. Payment reminder"
        placeholderTextColor={AppColor.placeholderTextColor}
        value={draft.title}
        onChangeText={(title) => setDraft((d) => ({ ...d, title }))}
        {...enterSubmits(save)}
      />
      <TextInput
        style={[styles.input, styles.text]}
        multiline
        numberOfLines={5}
        placeholder="message.... eg. Please pay your remaining balance."
        placeholderTextColor={AppColor.placeholderTextColor}
        value={draft.template}
        onChangeText={(template) => setDraft((d) => ({ ...d, template }))}
      />
      <RadioGroup
        label="Message type"
        direction="column"
        options={TYPES.map((t) => t.label)}
        selectedIndex={TYPES.findIndex((t) => t.type === draft.type)}
        onSelect={(index) => setDraft((d) => ({ ...d, type: TYPES[index].type }))}
        labelStyle={styles.label}
      />
    </ModalDialog>
  );
}

/**
 * The message box uses input and text together; text adds the taller minimum height.
 */
const styles = StyleSheet.create({
  input: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.secondaryTextColor,
    borderRadius: 4,
    padding: spacing.s,
    marginTop: spacing.s,
    fontSize: AppColor.fontSemiLarge,
  },
  text: { minHeight: 100, textAlignVertical: 'top' },
  label: { fontSize: AppColor.fontSemiLarge, textAlign: 'left' },
});
