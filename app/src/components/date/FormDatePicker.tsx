import { useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';

import {
  readDateValue,
  shownText,
  timeText,
  type DateFieldValue,
  type DateMode,
} from './dateValue';
import { useNamePickerDialog } from './namePickerDialog';
import { PICKER_LOCALE } from './registerLocale';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import Icon from '../display/Icon';
import { KitColor } from '../palette';

export type FormDatePickerProps = {
  /** A date, except that a time confirmed in mode "time" arrives as "hh:mm A" text. */
  onChange?: (value: Date | string) => void;
  placeholder?: string;
  mode?: DateMode;
  date?: DateFieldValue;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  /** Laid over the shown date or placeholder, for a field that is also a heading. */
  textStyle?: StyleProp<TextStyle>;
};

type Step = 'closed' | 'day' | 'time';

/** A calendar icon and a read-only field that open a modal date, time or date-time picker. */
export default function FormDatePicker({
  onChange,
  placeholder,
  mode = 'date',
  date,
  containerStyle,
  iconStyle,
  textStyle,
}: FormDatePickerProps) {
  const [step, setStep] = useState<Step>('closed');
  // In mode "datetime" the day confirmed first waits here for its time.
  const [pickedDay, setPickedDay] = useState<Date | undefined>(undefined);
  // Kept stable between renders so that an open picker does not jump back to the held value.
  const held = useMemo(() => readDateValue(date, mode), [date, mode]);
  const text = shownText(date, mode);

  const open = () => {
    // The field holds a value from the first tap on, even if the user then cancels.
    onChange?.(held ?? new Date());
    setPickedDay(undefined);
    setStep(mode === 'time' ? 'time' : 'day');
  };
  const close = () => setStep('closed');

  const confirmDay = ({ date: day }: { date: Date | undefined }) => {
    if (!day) return close();
    if (mode === 'datetime') {
      const withTime = new Date(day);
      withTime.setHours(held?.getHours() ?? 0, held?.getMinutes() ?? 0, 0, 0);
      setPickedDay(withTime);
      setStep('time');
      return;
    }
    close();
    onChange?.(day);
  };

  const confirmTime = ({ hours, minutes }: { hours: number; minutes: number }) => {
    close();
    const picked = new Date(pickedDay ?? held ?? new Date());
    picked.setHours(hours, minutes, 0, 0);
    onChange?.(mode === 'time' ? timeText(picked) : picked);
  };

  // The picker says which date it sets: its header, its typed-date field and, for screen readers,
  // its dialog carry the field's name.
  const name = placeholder || (mode === 'time' ? 'Time' : 'Date');
  useNamePickerDialog(step !== 'closed', name);

  const timeBase = pickedDay ?? held;
  return (
    <View style={[styles.row, containerStyle]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Open calendar" onPress={open}>
        <Icon type="fa" name="calendar" size={20} style={[styles.icon, iconStyle]} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        onPress={open}
        style={styles.field}
      >
        <Text style={[text ? styles.value : styles.placeholder, textStyle]} numberOfLines={1}>
          {text || placeholder}
        </Text>
      </Pressable>
      {/* The picker exists only while the field holds a value: the first tap has just set it. */}
      {held ? (
        <>
          <DatePickerModal
            locale={PICKER_LOCALE}
            mode="single"
            visible={step === 'day'}
            date={held}
            onDismiss={close}
            onConfirm={confirmDay}
            label={name}
            saveLabel="Confirm"
          />
          <TimePickerModal
            locale={PICKER_LOCALE}
            visible={step === 'time'}
            hours={timeBase?.getHours()}
            minutes={timeBase?.getMinutes()}
            onDismiss={close}
            onConfirm={confirmTime}
            label="Select time"
            cancelLabel="Cancel"
            confirmLabel="Confirm"
            use24HourClock={false}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingVertical: spacing.xs },
  icon: { width: 36, textAlign: 'center' },
  field: { flex: 1, borderBottomWidth: 1, borderColor: KitColor.rule, paddingVertical: spacing.s },
  value: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor, paddingLeft: spacing.xs },
  placeholder: {
    fontSize: AppColor.fontSemiLarge,
    color: AppColor.placeholderTextColor,
    paddingLeft: spacing.xs,
  },
});
