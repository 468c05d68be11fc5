/*
 * Lets the user type a phone number and pick its country, and reports a parsed description after
 * each of these changes. Region and text are held here as state; the calling code is part of the
 * text, so a change of country has to rewrite the text too. The stored props fill the field once,
 * shortly after mounting, and later changes to them do not refill it. Parsing and text rules come
 * from phoneModel, while this component decides when they run and with which region.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { countryMark } from './countryMark';
import CountrySelector, { countryName } from './CountrySelector';
import {
  regionOf,
  reportForCountry,
  reportForText,
  startText,
  textForCountry,
  type PhoneReport,
} from './phoneModel';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import Icon from '../display/Icon';
import FormRow, { type RowLead } from '../form/FormRow';
import { KitColor } from '../palette';

type Props = RowLead & {
  /** The stored national number. */
  value?: string | null;
  /**
   * Read when the field mounts; a later change of this prop does not move the selected region.
   */
  countryCode?: string | null;
  placeholder?: string;
  onChangePhoneNumber?: (report: PhoneReport) => void;
};

/**
 * The checks come about 200, 400 and 600 ms after mounting; if the input is still absent at the
 * last one, the text stays empty.
 */
const CHECK_EVERY_MS = 200;
const CHECKS = 3;

/** A phone number in international form with a country selector; every change is reported. */
export default function PhonePicker({
  label,
  children,
  value,
  countryCode,
  placeholder,
  onChangePhoneNumber,
}: Props) {
  const inputRef = useRef<TextInput>(null);
  // Set from the first render, so the country button has the right region before the delayed fill
  // runs.
  const [region, setRegion] = useState(() => regionOf(countryCode));
  const [text, setText] = useState('');
  const [choosing, setChoosing] = useState(false);

  // Start-up fills the field from the stored values once the text control exists; it reports
  // nothing, so a screen's record stays as stored until the user changes it.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = (done: number) => {
      if (inputRef.current) {
        const start = regionOf(countryCode);
        setRegion(start);
        // For region "in", a stored "123456" becomes "+91123456"; a value of five characters or
        // fewer gives just "+91".
        setText(startText(start, value));
      } else if (done + 1 < CHECKS) {
        timer = setTimeout(() => check(done + 1), CHECK_EVERY_MS);
      }
    };
    timer = setTimeout(() => check(0), CHECK_EVERY_MS);
    // The variable holds the latest timer, so this stops whichever check is pending and no state
    // is set after unmounting.
    return () => clearTimeout(timer);
    // Only the values the field is first shown with are filled in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Typing never changes the region: the report keeps the selected country even when the text
  // starts with another calling code. Emptied text is reported too, without a number.
  const changeText = (next: string) => {
    setText(next);
    onChangePhoneNumber?.(reportForText(next, region));
  };

  // The old region is needed to strip the old calling code, the new one to add its own:
  // "+91123456" moved from "in" to "gb" becomes "+44123456". The new text is kept in a local
  // because the state still holds the old text until the next render, and the report needs the new
  // one. Its number part is taken from the value prop, not from the text.
  const changeCountry = (next: string) => {
    setChoosing(false);
    const nextText = textForCountry(text, region, next);
    setRegion(next);
    setText(nextText);
    onChangePhoneNumber?.(reportForCountry(nextText, next, value));
  };

  const field = (
    <View style={styles.field}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={`Select country: ${countryName(region)}`}
        accessibilityHint="Opens a list"
        aria-expanded={choosing}
        onPress={() => setChoosing(true)}
        style={styles.country}
      >
        <View style={styles.countryRow}>
          <Text style={styles.flag}>{countryMark(region)}</Text>
          <Icon type="md" name="arrow-drop-down" size={18} color={AppColor.placeholderTextColor} />
        </View>
      </TouchableRipple>
      <TextInput
        ref={inputRef}
        testID="phone-number"
        accessibilityLabel={label ?? placeholder ?? 'Mobile number'}
        style={styles.input}
        value={text}
        onChangeText={changeText}
        keyboardType="phone-pad"
        autoComplete="tel"
        placeholder={placeholder}
        placeholderTextColor={AppColor.placeholderTextColor}
      />
      <CountrySelector
        visible={choosing}
        selected={region}
        onDismiss={() => setChoosing(false)}
        onSelect={changeCountry}
      />
    </View>
  );
  return (
    <FormRow label={label} field={field}>
      {children}
    </FormRow>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: KitColor.rule,
  },
  country: { paddingVertical: spacing.s, paddingHorizontal: spacing.xs },
  countryRow: { flexDirection: 'row', alignItems: 'center' },
  flag: { fontSize: AppColor.fontLarge },
  input: {
    flex: 1,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.xs,
    fontSize: AppColor.fontSemiLarge,
    color: AppColor.blackColor,
  },
});
