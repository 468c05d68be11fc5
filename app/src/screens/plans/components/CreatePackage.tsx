/*
 * Lays out the fields for selling or correcting a plan and works out the amount and due from the
 * props on each render. A keystroke goes to the host through `addMemberInput`, comes back as a new
 * prop and so updates the due. `addPage` chooses between the two layouts, while the money fields
 * are common to both. The figures come from the rules in `amountRules`, which also decide when no
 * due can be shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Package } from '../../../api/types/gym';
import { AppColor, AppConstant } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { isCountryIndia } from '../../../app/utils/values';
import {
  AmountInput,
  AppStyle,
  FormDatePicker,
  Icon,
  Input,
  InputPicker,
  TextIcon,
} from '../../../components';
import RadioRow from '../../../components/form/RadioRow';
import { discountIndexOf, dueTextOf, planAmountOf } from '../amountRules';

type DateValue = string | number | Date | null | undefined;
/**
 * A text while the user types, a number when loaded from a stored record; the money rules accept
 * both.
 */
type Amount = string | number | null | undefined;

/** The field names the form hands back to its host. */
export type PurchaseField =
  | 'packageD'
  | 'dateOfJoing'
  | 'paid'
  | 'comment'
  | 'expiryDate'
  | 'discountType'
  | 'discount'
  | 'admissionFees';

/** The plan being sold: a catalogue plan (add), or the bought plan being corrected (update). */
export type PurchasePlan = Partial<Package> & { totalAmount?: Amount };

/**
 * `packages` and `dateOfJoing` matter when adding, `name` and `expiryDate` when correcting.
 */
export type CreatePackageProps = {
  packageD: PurchasePlan | undefined;
  packages?: Package[];
  dateOfJoing?: DateValue;
  paid?: Amount;
  comment?: string | null;
  discount?: Amount;
  discountType?: number | string | null;
  admissionFees?: Amount;
  expiryDate?: DateValue;
  name?: string | null;
  addPage?: boolean;
  countryCode?: string | null;
  /**
   * The value's type depends on the field: a plan object for `packageD`, the raw text for amounts
   * and the comment, and an index of 0 or 1 for `discountType`.
   */
  addMemberInput: (field: PurchaseField, value: unknown) => void;
};

/**
 * The position is the value reported, so percent must stay first to match index 0 in
 * `discountIndexOf`.
 */
const DISCOUNT_OPTIONS = [AppConstant.PERCENT, AppConstant.AMOUNT] as const;

/**
 * Turns null into undefined and leaves other values alone, including 0, which a plain truth test
 * would drop.
 */
const dateOf = (value: DateValue) => (value === null || value === undefined ? undefined : value);

/**
 * The block of fields that sells a plan (add) or corrects a sold one (update). It keeps nothing:
 * every value comes from the host and every change goes back through `addMemberInput`. The due
 * amount follows each keystroke; saving and its checks are the host's.
 */
export default function CreatePackage({
  packageD,
  packages = [],
  dateOfJoing,
  paid,
  comment,
  discount,
  discountType,
  admissionFees,
  expiryDate,
  name,
  addPage = true,
  countryCode,
  addMemberInput: set,
}: CreatePackageProps) {
  // A catalogue plan gives its price. A sold plan such as `{ totalAmount: 1200 }` has no price and
  // gives 1200, and with no plan chosen the amount is 0.
  const amount = planAmountOf(packageD);
  // Price 999 with discount "15" as a percentage and paid "500" gives "350". A paid text of "12.5"
  // gives an empty text, so the label stands without a figure. The admission fee is left out
  // because it does not change the due.
  const due = dueTextOf({ price: amount, paid, discount, discountType });
  const currency = isCountryIndia(countryCode) ? 'rupee' : 'dollar';
  // The selected plan is looked up by id in `packages`, so the picker gets the very object its
  // items hold even when `packageD` is a separate copy. If no id matches, nothing is selected.
  // Correcting replaces the picker with the plan's name as plain text and the joining date with
  // the expiry date.
  return (
    <>
      <Text style={[AppStyle.appHeading, styles.heading]}>Plan Details: </Text>
      {addPage ? (
        <InputPicker
          name="Plan"
          selectedValue={packages.find((plan) => plan._id === packageD?._id)}
          onValueChange={(plan) => set('packageD', plan)}
          dropDownItems={packages.map((plan) => (
            <InputPicker.Item key={plan._id} label={`${plan.name}  (${plan.price})`} value={plan} />
          ))}
        >
          <Icon type="md" name="fitness-center" />
        </InputPicker>
      ) : (
        <TextIcon message={`Plan Name: ${name ?? ''}`}>
          <Icon type="md" name="fitness-center" />
        </TextIcon>
      )}
      <TextIcon message={`Plan Amount: ${amount}`}>
        <View accessible accessibilityLabel={currency === 'rupee' ? 'Rupee' : 'Dollar'}>
          <Icon type="fa" name={currency} />
        </View>
      </TextIcon>
      {addPage ? (
        <FormDatePicker
          placeholder="Joining date"
          date={dateOf(dateOfJoing)}
          onChange={(day) => set('dateOfJoing', day)}
        />
      ) : null}
      <AmountInput placeholder="Paid Amount" value={paid} onChangeText={(t) => set('paid', t)}>
        <Icon type="md" name="payments" />
      </AmountInput>
      <TextIcon message={`Due Amount: ${due}`}>
        <Icon type="md" name="account-balance-wallet" />
      </TextIcon>
      <Input
        isTextArea
        rowSpan={2}
        placeholder="Comment eg. cash payment, payment follow up"
        value={comment ?? ''}
        onChangeText={(text) => set('comment', text)}
      >
        <Icon type="md" name="comment" />
      </Input>
      {addPage ? null : (
        <>
          <Text style={[AppStyle.appHeading, styles.heading]}>Plan Expiry:</Text>
          <FormDatePicker
            placeholder="Plan Expiry"
            date={dateOf(expiryDate)}
            onChange={(day) => set('expiryDate', day)}
          />
        </>
      )}
      <Text style={[AppStyle.appHeading, styles.heading]}>Discount in Plan:</Text>
      <RadioRow
        groupLabel="Discount in Plan"
        options={DISCOUNT_OPTIONS}
        selectedIndex={discountIndexOf(discountType)}
        onSelect={(index) => set('discountType', index)}
      />
      <AmountInput placeholder="Discount" value={discount} onChangeText={(t) => set('discount', t)}>
        <Icon type="md" name="local-offer" />
      </AmountInput>
      <AmountInput
        placeholder="Admission Fees"
        value={admissionFees}
        onChangeText={(t) => set('admissionFees', t)}
      >
        <Icon type="md" name="receipt" />
      </AmountInput>
    </>
  );
}

/**
 * Listed after `appHeading` at each use, so these values win where both set the same property.
 */
const styles = StyleSheet.create({
  heading: { paddingTop: spacing.s, paddingLeft: spacing.s, fontSize: AppColor.fontSemiLarge },
});
