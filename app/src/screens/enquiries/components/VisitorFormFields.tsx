/*
 * Draws the fields of an enquiry form and keeps no state of its own. Values come in through the
 * form object, and a change goes out as a field name with its new value, or as a report from the
 * phone field; the parent has to store it and render again before it shows. Whether the enquiry
 * has a memberId decides the lower part: status and follow-up can be edited until then, and
 * afterwards the status is plain text and the follow-up is gone.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Package } from '../../../api/types/gym';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { getHumanDateSort } from '../../../app/utils/dates';
import {
  Card,
  DateTimePicker,
  Icon,
  Input,
  InputPicker,
  NAME_MAX_LENGTH,
  PhonePicker,
  type PhoneReport,
} from '../../../components';
import { PICKABLE_LEAD_STATUS, type ChosenPlan, type VisitorForm } from '../visitorForm';

/**
 * The form's owner must apply what the callbacks report, since the inputs show what the form
 * holds.
 */
type Props = {
  form: VisitorForm;
  plans: readonly Package[];
  /** The country the phone field starts in. */
  countryCode: string;
  /**
   * The value is unknown, so the compiler does not check that it suits the field. Text comes with
   * "name", a whole plan object with "packages", and an object holding the text with "comments".
   */
  onChange: (field: string, value: unknown) => void;
  onPhone: (report: PhoneReport) => void;
};

/** Name and number, then the plan, status, follow-up, earlier notes and a new note. */
export default function VisitorFormFields({ form, plans, countryCode, onChange, onPhone }: Props) {
  // A stored plan gone from the catalogue stays offered, so the picker never shows another one.
  const offered: ChosenPlan[] =
    form.packages._id !== null && !plans.some((p) => p._id === form.packages._id)
      ? [form.packages, ...plans]
      : [...plans];
  // Looked up by id so that the picker gets the very object used as an item's value, not the
  // form's copy of it. If the form holds plan p1 with an old price and the catalogue has p1 too,
  // the catalogue's entry is shown. With no plan chosen the id is null, nothing matches, and the
  // picker has no selection.
  const chosen = offered.find((p) => p._id === form.packages._id);
  // A status no form offers (an enquiry converted before its member was deleted) still shows as it is.
  const statuses =
    form.leadStatus !== null && !PICKABLE_LEAD_STATUS.includes(form.leadStatus)
      ? [form.leadStatus, ...PICKABLE_LEAD_STATUS]
      : PICKABLE_LEAD_STATUS;
  // The new note is read from form.note but reported under "comments", so the owner has to map one
  // to the other. Old notes are display only; their keys join position and time, which keeps two
  // notes of the same moment apart. The lead status picker follows the same idea as the plans: a
  // status outside the pickable ones is put in front of them, while null adds nothing and leaves
  // the picker without a selection.
  return (
    <>
      <Card style={styles.card}>
        <Input
          placeholder="Name"
          maxLength={NAME_MAX_LENGTH}
          value={form.name ?? ''}
          onChangeText={(text) => onChange('name', text)}
        >
          <Icon type="md" name="person" color={AppColor.placeholderTextColor} />
        </Input>
        <PhonePicker
          // The field reads its number once: a new enquiry in the input starts it afresh.
          key={form._id ?? 'new'}
          value={form.mobile}
          countryCode={countryCode}
          onChangePhoneNumber={onPhone}
        >
          <Icon type="md" name="phone" color={AppColor.placeholderTextColor} />
        </PhonePicker>
      </Card>
      <Card style={styles.card}>
        <Text style={styles.heading}>Plan Enquiry: </Text>
        <InputPicker<ChosenPlan>
          name="Plan Enquiry"
          selectedValue={chosen}
          onValueChange={(plan) => onChange('packages', plan)}
          dropDownItems={offered.map((plan) => (
            <InputPicker.Item key={plan._id ?? ''} label={plan.name ?? ''} value={plan} />
          ))}
        >
          <Icon type="md" name="fitness-center" color={AppColor.placeholderTextColor} />
        </InputPicker>
        {form.memberId ? (
          // Made a member: the status is the server's and stays, so it is shown, not offered.
          <View
            style={styles.fixedStatus}
            accessible
            accessibilityLabel={`Lead status: ${form.leadStatus ?? ''}, set when the member was added`}
          >
            <View style={styles.lead}>
              <Icon type="md" name="flag" color={AppColor.placeholderTextColor} />
            </View>
            <Text style={styles.noteText}>{form.leadStatus}</Text>
            <Text style={styles.noteTime}>(member added)</Text>
          </View>
        ) : (
          <InputPicker<string>
            name="Lead status"
            selectedValue={form.leadStatus ?? undefined}
            onValueChange={(status) => onChange('leadStatus', status)}
            dropDownItems={statuses.map((status) => (
              <InputPicker.Item key={status} label={status} value={status} />
            ))}
          >
            <Icon type="md" name="flag" color={AppColor.placeholderTextColor} />
          </InputPicker>
        )}
        {form.memberId ? null : (
          // A member now: there is no one to follow up.
          <DateTimePicker
            placeholder="Follow Up Date"
            date={form.fallowUpDate}
            onChange={(value) => onChange('fallowUpDate', value)}
          />
        )}
        {form.oldComments.length > 0 ? (
          <View style={styles.history}>
            <Text style={styles.heading}>Old Discussion:</Text>
            {form.oldComments.map((comment, index) => (
              <View key={`${index}-${comment.createdAt}`} style={styles.note}>
                <Text style={styles.noteText}>{comment.text}</Text>
                <Text style={styles.noteTime}>{getHumanDateSort(comment.createdAt)}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <Input
          placeholder="Member discussion"
          isTextArea
          rowSpan={4}
          value={form.note ?? ''}
          onChangeText={(text) => onChange('comments', { text })}
        >
          <Icon type="md" name="notes" color={AppColor.placeholderTextColor} />
        </Input>
      </Card>
    </>
  );
}

/**
 * noteText and noteTime serve two places, the earlier notes and the fixed status row of a
 * converted enquiry, so changing either one alters both.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.m, marginHorizontal: 0, gap: spacing.xs },
  heading: { fontSize: AppColor.fontLarge, fontWeight: 'bold', color: AppColor.blackColor },
  fixedStatus: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingVertical: spacing.s,
  },
  lead: { width: 36, alignItems: 'center' },
  history: { paddingVertical: spacing.s, gap: spacing.s },
  note: { paddingLeft: spacing.s },
  noteText: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  noteTime: { fontSize: AppColor.formSmall, color: AppColor.secondaryTextColor },
});
