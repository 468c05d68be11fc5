/*
 * Draws the member's form fields in two blocks, MemberHead above the plan and MemberDetails below
 * it. Neither holds state: values come in through value, and each edit goes out through set as a
 * field name and its new value, so the parent must store it and pass it back for the edit to show.
 * Batch entries come from batchChoices, and the photo is only a picked path here.
 */
import { StyleSheet, Text } from 'react-native';

import { batchChoices, chosenBatch } from './batchChoices';
import type { Batch } from '../../../api/types/batch';
import { spacing } from '../../../app/theme';
import {
  AppStyle,
  FormDatePicker,
  Gender,
  GymTrainingType,
  Icon,
  ImageLazyLoad,
  Input,
  InputPicker,
  NAME_MAX_LENGTH,
  PhonePicker,
  type PhoneReport,
} from '../../../components';
import type { MemberInput } from '../../../store/reducers/member';

type Props = {
  value: MemberInput;
  batches: Batch[];
  /**
   * Fallback for the phone picker: a non-empty country code in value wins over it.
   */
  countryCode: string;
  /**
   * Takes any string as the field, so the names passed below have to match the MemberInput keys by
   * hand.
   */
  set: (field: string, value: unknown) => void;
};

/**
 * Makes a stored value fit a text input: the number 0 becomes "0", while null, undefined and
 * objects become an empty string.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The member's own fields above the plan: photo, name, phone, training, id and batch. */
export function MemberHead({ value, batches, countryCode, set }: Props) {
  // Never empty, even without batches: batchChoices puts a "Select Batch" entry first unless a
  // batch already has that name. The picker relies on this when chosenBatch finds no match and it
  // falls back to the first entry.
  const choices = batchChoices(batches);
  return (
    <>
      <ImageLazyLoad
        style={styles.photo}
        uri={value.photo}
        // A picker that failed or was backed out of changes nothing.
        imageUri={(error, path) => {
          // On adding, saveMember takes this path out of the fields and uploads it once the member
          // has an id.
          if (!error && path) set('photo', path);
        }}
      />
      <Input
        placeholder="Name"
        value={text(value.name)}
        onChangeText={(t) => set('name', t)}
        maxLength={NAME_MAX_LENGTH}
      >
        <Icon type="md" name="person" />
      </Input>
      <PhonePicker
        value={text(value.mobile).trim()}
        countryCode={value.countryCode || countryCode}
        onChangePhoneNumber={(report: PhoneReport) => {
          // The number and its two codes are stored together because validateMember parses the
          // mobile by the stored country; a code left from an earlier pick would judge the number
          // by the wrong country. A report without a number stores an empty string.
          set('mobile', report.number ?? '');
          set('callingCode', report.callingCode);
          set('countryCode', report.countryCode);
        }}
      >
        <Icon type="md" name="phone" />
      </PhonePicker>
      <GymTrainingType selectedValue={value.trainingType} onSelect={(t) => set('trainingType', t)}>
        <Icon type="md" name="fitness-center" />
      </GymTrainingType>
      <Input
        placeholder="Membership Id"
        keyboardType="numeric"
        value={text(value.membershipId)}
        onChangeText={(t) => set('membershipId', t)}
      >
        <Icon type="md" name="badge" />
      </Input>
      <InputPicker
        name="Batch"
        selectedValue={chosenBatch(choices, value.batch) ?? choices[0]?.value}
        onValueChange={(batch) => set('batch', batch)}
        dropDownItems={choices.map((c) => (
          <InputPicker.Item key={c.key} label={c.label} value={c.value} />
        ))}
      >
        <Icon type="md" name="schedule" />
      </InputPicker>
    </>
  );
}

/** The member details below the plan. */
export function MemberDetails({ value, set }: Omit<Props, 'batches' | 'countryCode'>) {
  // A gender that is not a number shows as index 0, the same value useAddMemberDefaults stores for
  // an unset one, so the shown choice and the sent one agree.
  return (
    <>
      <Text style={[AppStyle.appHeading, styles.heading]}>Member Details: </Text>
      <Gender
        selectedIndex={typeof value.gender === 'number' ? value.gender : 0}
        onSelect={(i) => set('gender', i)}
      >
        <Icon type="fa" name="intersex" />
      </Gender>
      <Input
        placeholder="Email"
        keyboardType="email-address"
        value={text(value.email)}
        onChangeText={(t) => set('email', t)}
      >
        <Icon type="md" name="email" />
      </Input>
      <FormDatePicker
        placeholder="Date of Birth"
        date={value.dob ?? undefined}
        onChange={(day) => set('dob', day)}
      />
      <Input
        isTextArea
        placeholder="Address"
        value={text(value.address)}
        onChangeText={(t) => set('address', t)}
      >
        <Icon type="md" name="home" />
      </Input>
      <Input
        isTextArea
        placeholder="Any Comment or notes eg. any medical info"
        value={text(value.notes)}
        onChangeText={(t) => set('notes', t)}
      >
        <Icon type="md" name="notes" />
      </Input>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { paddingTop: spacing.s, paddingLeft: spacing.s },
  photo: { alignSelf: 'center', marginTop: spacing.m },
});
