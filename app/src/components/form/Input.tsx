import { StyleSheet, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import FormRow, { type RowLead } from './FormRow';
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
  /** Marks the field's text as one the form will refuse. */
  error?: boolean;
};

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
  error = false,
}: Props) {
  const shared = {
    placeholder,
    placeholderTextColor: AppColor.placeholderTextColor,
    onChangeText,
    value,
    defaultValue,
    editable,
    autoFocus,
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
    <TextInput {...shared} secureTextEntry={secureTextEntry} keyboardType={keyboardType} />
  );
  return (
    <FormRow label={label} field={field} style={containerStyle}>
      {children}
    </FormRow>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: 'transparent', fontSize: AppColor.fontSemiLarge },
});
