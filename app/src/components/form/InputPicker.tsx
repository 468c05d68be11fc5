import { Children, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';

import FormRow, { type RowLead } from './FormRow';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import Icon from '../display/Icon';
import { KitColor } from '../palette';
import { LISTBOX } from '../roles';

export type InputPickerItemProps<T> = { label: string; value: T };

/** One entry of an InputPicker; it draws nothing itself, the picker reads its props. */
function InputPickerItem<T>(_props: InputPickerItemProps<T>): ReactNode {
  return null;
}

type Props<T> = RowLead & {
  /** What the list is, for screen readers, where the row shows an icon in place of a label. */
  name?: string;
  selectedValue?: T;
  onValueChange?: (value: T, index: number) => void;
  dropDownItems?: ReactElement<InputPickerItemProps<T>>[];
};

// Records picked from a list are often fresh copies of the same record.
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

function anchorNameOf(list: string | undefined, value: string | undefined): string {
  if (!list) return value ?? '';
  if (!value || value.toLowerCase().startsWith(list.toLowerCase())) return value || list;
  return `${list}: ${value}`;
}

/** A drop-down row; choosing an entry hands its value (perhaps a whole record) to the screen. */
function InputPicker<T>({
  label,
  name,
  children,
  selectedValue,
  onValueChange,
  dropDownItems,
}: Props<T>) {
  const [open, setOpen] = useState(false);
  const items = Children.toArray(dropDownItems)
    .filter((c): c is ReactElement<InputPickerItemProps<T>> => isValidElement(c))
    .map((c) => c.props);
  // Like the platform picker, an unknown value shows the first entry.
  const shown = items.find((i) => sameValue(i.value, selectedValue)) ?? items[0];
  // A list needs a name of its own; a screen that gives none still gets one that says what it is.
  const listName = label ?? name ?? 'Choices';
  // The trigger says what it holds ("Batch: Morning", or "Follow-up: All" alone where the entry
  // already names the list); its role and state say that it opens a list.
  const anchorName = anchorNameOf(label ?? name, shown?.label);

  const anchor = (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={anchorName}
      accessibilityHint="Opens a list"
      aria-expanded={open}
      onPress={() => setOpen(true)}
      style={styles.anchor}
    >
      <View style={styles.anchorRow}>
        <Text style={styles.value} numberOfLines={1}>
          {shown?.label ?? ''}
        </Text>
        <Icon type="md" name="arrow-drop-down" size={24} color={AppColor.placeholderTextColor} />
      </View>
    </TouchableRipple>
  );

  // The menu exists only while open: a closed paper menu hands the focus to its anchor on the
  // web, and every picker of a form would take the focus as the page loads.
  const field = !open ? (
    anchor
  ) : (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor}>
      <View role={LISTBOX} accessibilityLabel={listName}>
        {items.map((item, index) => {
          const selected = item === shown;
          return (
            <Pressable
              key={`${index}-${item.label}`}
              role="option"
              aria-selected={selected}
              accessibilityState={{ selected }}
              accessibilityLabel={item.label}
              onPress={() => {
                setOpen(false);
                onValueChange?.(item.value, index);
              }}
              style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
            >
              <Text style={styles.optionText} numberOfLines={1}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Menu>
  );
  return (
    <FormRow label={label} field={field}>
      {children}
    </FormRow>
  );
}

InputPicker.Item = InputPickerItem;

export default InputPicker;

const styles = StyleSheet.create({
  anchor: { borderBottomWidth: 1, borderColor: KitColor.rule, paddingVertical: spacing.s },
  anchorRow: { flexDirection: 'row', alignItems: 'center' },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.m },
  optionPressed: { backgroundColor: AppColor.lightGreyColor },
  optionText: { fontSize: AppColor.fontLarge, color: AppColor.blackColor, minWidth: 112 },
  value: {
    flex: 1,
    fontSize: AppColor.fontSemiLarge,
    color: AppColor.blackColor,
    paddingLeft: spacing.m,
  },
});
