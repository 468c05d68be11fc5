/*
 * Shows the kit's form controls in three gallery sections, wired to local state so that each can
 * be tried by hand. What a control reports goes into a `useState` value and comes back through its
 * props, and two echo lines print the phone, date and time values as they were received. Button
 * presses and photo failures leave through `onAction` instead. Nothing is stored beyond the
 * component, so unmounting it brings the starting values back.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import GallerySection from './GallerySection';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import {
  Button,
  DateTimePicker,
  FormDatePicker,
  Gender,
  GymTrainingType,
  Icon,
  ImageLazyLoad,
  Input,
  InputPicker,
  KelvraSwitch,
  OutlineButton,
  PhonePicker,
  type PhoneReport,
} from '../../../components';

/**
 * The picker hands back a whole batch, not an id, so the state below is typed as `Batch`.
 */
type Batch = { _id: string; name: string };
const BATCHES: Batch[] = [
  { _id: 'b1', name: 'Morning 6-7' },
  { _id: 'b2', name: 'Evening 7-8' },
];

/**
 * Makes the type of a picker's value visible: a Date prints as bare ISO text in UTC, while a
 * string keeps its JSON quotes. `?? null` is needed because `JSON.stringify(undefined)` returns
 * undefined, not a string; an unset value prints as null.
 */
function describeValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return JSON.stringify(value ?? null);
}

export default function FormSamples({ onAction }: { onAction: (what: string) => void }) {
  const [name, setName] = useState('Ravi Kumar');
  const [notes, setNotes] = useState('');
  // The very object that the second picker item carries, so it matches that item by reference as
  // well as by content.
  const [batch, setBatch] = useState<Batch>(BATCHES[1]);
  const [gender, setGender] = useState(0);
  const [training, setTraining] = useState('Personal training');
  // Null until the phone field first reports, which is what the "phone untouched" echo stands on.
  const [phone, setPhone] = useState<PhoneReport | null>(null);
  const [day, setDay] = useState<Date | string | undefined>(undefined);
  // Starts as text while the other two start unset, so the first echo reads: date null · time
  // "07:05 PM" · datetime null.
  const [time, setTime] = useState<Date | string | undefined>('07:05 PM');
  const [when, setWhen] = useState<Date | string | undefined>(undefined);
  const [photo, setPhoto] = useState('');
  const [on, setOn] = useState(true);

  return (
    <>
      <GallerySection title="Input rows" index={3}>
        <Input label="Name" placeholder="Member name" value={name} onChangeText={setName} />
        <Input placeholder="Password" secureTextEntry>
          <Icon type="fa" name="lock" />
        </Input>
        <Input
          label="Notes"
          placeholder="Discussion"
          isTextArea
          value={notes}
          onChangeText={setNotes}
        />
        <InputPicker
          label="Batch"
          selectedValue={batch}
          onValueChange={setBatch}
          dropDownItems={BATCHES.map((b) => (
            <InputPicker.Item key={b._id} label={b.name} value={b} />
          ))}
        />
        <Gender label="Gender" selectedIndex={gender} onSelect={setGender} />
        <GymTrainingType label="Training" selectedValue={training} onSelect={setTraining} />
        <PhonePicker
          label="Mobile"
          value="9876543210"
          countryCode="in"
          onChangePhoneNumber={setPhone}
        />
        <Text style={styles.echo}>
          {phone ? `number ${phone.number ?? '-'}, valid ${phone.isValid}` : 'phone untouched'}
        </Text>
      </GallerySection>

      <GallerySection title="Dates and photo" index={4}>
        <FormDatePicker placeholder="Joining date" date={day} onChange={setDay} />
        <FormDatePicker placeholder="Batch start" mode="time" date={time} onChange={setTime} />
        <DateTimePicker placeholder="Follow-up" date={when} onChange={setWhen} />
        <Text style={styles.echo}>
          {`date ${describeValue(day)} · time ${describeValue(time)} · datetime ${describeValue(when)}`}
        </Text>
        <ImageLazyLoad
          uri={photo}
          imageUri={(error, path) => {
            // A path wins even if an error comes with it. Without one, the action gets the error's
            // message, or "no photo" when there is no error either.
            if (path) setPhoto(path);
            else onAction(`Photo: ${error?.message ?? 'no photo'}`);
          }}
        />
      </GallerySection>

      <GallerySection title="Buttons and switch" index={5}>
        <View style={styles.row}>
          <Button onPress={() => onAction('Button pressed')}>Save</Button>
          <OutlineButton text="Add" onPress={() => onAction('OutlineButton pressed')} />
          <OutlineButton
            text="Renew"
            icon={<Icon type="md" name="autorenew" size={16} />}
            onPress={() => onAction('Renew pressed')}
          />
          <KelvraSwitch label="Sample switch" value={on} onValueChange={setOn} />
        </View>
        <View style={styles.dark}>
          <OutlineButton text="Save" color={AppColor.whiteColorCode} />
        </View>
      </GallerySection>
    </>
  );
}

/**
 * The dark box puts the primary colour behind the white outline button, so its `color` prop can be
 * seen.
 */
const styles = StyleSheet.create({
  echo: {
    fontSize: AppColor.fontMedium,
    color: AppColor.secondaryTextColor,
    marginVertical: spacing.xs,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.s },
  dark: {
    marginTop: spacing.s,
    padding: spacing.s,
    alignSelf: 'flex-start',
    backgroundColor: AppColor.primaryColor,
  },
});
