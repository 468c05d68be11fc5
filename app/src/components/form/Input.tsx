import { StyleSheet, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import FormRow, { type RowLead } from './FormRow';
import { enterSubmits, useSubmitOnEnter } from './SubmitOnEnter';
import { AppColor } from '../../app/config';
import { KitColor } from '../palette';

type Props = RowLead & {
  placeholder?: string;
  onChangeText?: (text: string) => void;
  value?: string;
  defaultValue?: string;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  isTextArea?: boolean;
  rowSpan?: number;
  autoFocus?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** The most characters the field takes; the count shows once the text nears it. */
  maxLength?: number;
  /** Marks the field's text as one the form will refuse. */
  error?: boolean;
};

/** The server takes names of at most this many characters (members, batches, team members). */
export const NAME_MAX_LENGTH = 100;

/** The count appears from this share of the limit, so a usual name shows no number. */
const COUNT_FROM = 0.8;

const LINE_HEIGHT = 20;

/** A labelled text row; every change hands the whole text to onChangeText. */
export default function Input({
  label,
  children,
  placeholder,
  onChangeText,
  value,
  defaultValue,
  secureTextEntry = false,
  keyboardType,
  editable = true,
  isTextArea = false,
  rowSpan = 3,
  autoFocus = false,
  containerStyle,
  maxLength,
  error = false,
}: Props) {
  const submit = useSubmitOnEnter();
  const shared = {
    placeholder,
    placeholderTextColor: AppColor.placeholderTextColor,
    onChangeText,
    value,
    defaultValue,
    editable,
    autoFocus,
    maxLength,
    error,
    dense: true,
    mode: 'flat' as const,
    underlineColor: KitColor.rule,
    activeUnderlineColor: AppColor.primaryColor,
    style: styles.field,
  };
  const field = isTextArea ? (
    // A text area takes neither secure entry nor a keyboard type.
    <TextInput
      {...shared}
      multiline
      numberOfLines={rowSpan}
      style={[
        styles.field,
        { minHeight: rowSpan * LINE_HEIGHT, maxHeight: rowSpan * LINE_HEIGHT * 2 },
      ]}
    />
  ) : (
    <TextInput
      {...shared}
      secureTextEntry={secureTextEntry}
      keyboardType={keyboardType}
      {...enterSubmits(submit)}
    />
  );
  const length = (value ?? '').length;
  const counted =
    maxLength === undefined || length < maxLength * COUNT_FROM ? (
      field
    ) : (
      <>
        {field}
        <HelperText
          type="info"
          style={styles.count}
          accessibilityLabel={`${length} of at most ${maxLength} characters`}
        >
          {`${length}/${maxLength}`}
        </HelperText>
      </>
    );
  return (
    <FormRow label={label} field={counted} style={containerStyle}>
      {children}
    </FormRow>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: 'transparent', fontSize: AppColor.fontSemiLarge },
  count: { textAlign: 'right' },
});
