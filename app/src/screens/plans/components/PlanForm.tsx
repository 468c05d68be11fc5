/*
 * Draws the inputs for a plan's name, price, type and length without holding any state of its own.
 * The caller passes the current values in and gets each edit back as a field name plus a new
 * value, so an edit shows only once the caller returns it in `value`. The plan type decides which
 * length input is drawn: a typed number of days or a list of months.
 */
import { StyleSheet } from 'react-native';

import { AppConstant } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { AmountInput, Card, Icon, Input, InputPicker } from '../../../components';
import RadioRow from '../../../components/form/RadioRow';
import type { PackageInput } from '../../../store/reducers/gym';

type Props = {
  value: PackageInput;
  namePlaceholder: string;
  /**
   * The value's type depends on the field: text for the name, price and typed days, the number 0
   * or 1 for `planType`, and the picked choice for `month`.
   */
  onChange: (field: keyof PackageInput, value: unknown) => void;
};

/**
 * Order matters: a position here is the number stored in `planType`. Picking the second radio
 * reports index 1, stores 1 and brings up the days input.
 */
const PLAN_TYPES = [AppConstant.PLAN_TYPE.MONTHS, AppConstant.PLAN_TYPE.DAYS] as const;

/** The plan fields; switching the type keeps the other length as entered, only one is sent. */
export default function PlanForm({ value, namePlaceholder, onChange }: Props) {
  // Only the number 1 means days; 0, a missing type or the text "1" shows the months picker.
  const byDays = value.planType === 1;
  return (
    <Card style={styles.card}>
      <Input
        placeholder={namePlaceholder}
        value={value.name ?? ''}
        onChangeText={(text) => onChange('name', text)}
      />
      <AmountInput
        placeholder="Amount to paid"
        value={value.price}
        onChangeText={(text) => onChange('price', text)}
      />
      <RadioRow
        groupLabel="Plan type"
        options={PLAN_TYPES}
        selectedIndex={byDays ? 1 : 0}
        onSelect={(index) => onChange('planType', index === 1 ? 1 : 0)}
      />
      {byDays ? (
        <AmountInput
          placeholder="Days eg.10"
          value={typeof value.days === 'number' || typeof value.days === 'string' ? value.days : ''}
          onChangeText={(text) => onChange('days', text)}
        />
      ) : (
        <InputPicker
          name="Months"
          selectedValue={Number(value.month)}
          onValueChange={(month) => onChange('month', month)}
          dropDownItems={AppConstant.PACKAGE_MONTHS.map((choice) => (
            <InputPicker.Item key={choice.value} label={choice.label} value={choice.value} />
          ))}
        >
          <Icon type="md" name="date-range" />
        </InputPicker>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.s, paddingBottom: spacing.s, marginHorizontal: 0 },
});
