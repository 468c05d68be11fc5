/*
 * Two forms, one selling a service to a member and one correcting a service already sold. Both
 * keep the typed values in a form record, run serviceProblem when the save event arrives, send a
 * body built from the record and go back on an ok answer. They share AmountFields, which gets the
 * price separately because one form reads it from the catalogue and the other from the purchase.
 * The correction form takes its service from the store, so UpdateServiceScreen has to put it there
 * before the form mounts.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  serviceBody,
  serviceUpdateBody,
  type ServiceSaleRecord,
  type ServiceUpdateRecord,
} from './purchaseBodies';
import { addServiceForMemberAPI, updateMemberServiceAPI } from '../../../api';
import { AppColor, AppConstant } from '../../../app/config';
import { useEditRecord } from '../../../app/hooks/useEditRecord';
import { useSaveEvent } from '../../../app/hooks/useSaveEvent';
import { spacing } from '../../../app/theme';
import { showFailToast } from '../../../app/utils/toast';
import { isCountryIndia } from '../../../app/utils/values';
import {
  AmountInput,
  amountRules,
  AppStyle,
  CentredLoader,
  FormDatePicker,
  Icon,
  Input,
  InputPicker,
  PageAction,
  Root,
  rulesOf,
  TextIcon,
  useFormRecord,
} from '../../../components';
import RadioRow from '../../../components/form/RadioRow';
import type { MemberStackParamList } from '../../../navigation/types';
import { getAllServices } from '../../../store/actions/gym';
import { editMemberServicePage, getMemberServices } from '../../../store/actions/member';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectGymDetail, selectServices } from '../../../store/reducers/gym';
import { selectMemberServices, selectServicePurchaseForm } from '../../../store/reducers/member';
import { pick, runRequest } from '../../../store/request';
import { discountIndexOf, discountProblem, dueTextOf, paidAbovePrice } from '../../plans';

type Nav = NativeStackNavigationProp<MemberStackParamList>;
type AddRoute = RouteProp<MemberStackParamList, 'MemberAddService'>;
type UpdateRoute = RouteProp<MemberStackParamList, 'MemberUpdateService'>;

/**
 * Used for an empty catalogue after loading and again when a save finds nothing to sell.
 */
const NO_SERVICES = 'Add Services in gym profile first!!';
const PAID_ABOVE_SERVICE_PRICE = "Service paid amount can't be greater than actual service price!";
/**
 * The forms store the position in this list, 0 for percent and 1 for amount, so changing the order
 * would change what the index in a record means.
 */
const DISCOUNT_OPTIONS = [AppConstant.PERCENT, AppConstant.AMOUNT] as const;

/**
 * Amounts may be numbers from the server or text from an input, so the checks have to take both,
 * as well as a missing value.
 */
type Amounts = {
  price: number | string | null | undefined;
  paid: number | string | null | undefined;
  discount: number | string | null | undefined;
  discountType: number | string;
};

/** The service forms' amount fields, by the names they show. */
const serviceTexts = rulesOf<Amounts>(
  amountRules<Amounts>([
    { label: 'Amount to paid', value: (sale) => sale.paid },
    { label: 'Discount', value: (sale) => sale.discount },
  ]),
);

/** The first refusal of a service sale, before anything is sent. */
function serviceProblem(sale: Amounts): string | null {
  // The order decides which single message the user sees: the field rules for paid and discount
  // run first, so the comparisons below work on amounts that already passed them.
  const text = serviceTexts(sale);
  if (text) return text;
  if (paidAbovePrice(sale.paid, sale.price)) return PAID_ABOVE_SERVICE_PRICE;
  // Nothing is left to check after this, so a null from here means the sale may be sent.
  return discountProblem(sale);
}

/**
 * Makes a stored value fit for a text input: 400 becomes '400' and 0 stays visible as '0', while
 * null, undefined or an object gives a blank instead of the word "null".
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function Heading({ children }: { children: string }) {
  return <Text style={[AppStyle.appHeading, styles.heading]}>{children}</Text>;
}

/**
 * There are just two outcomes: a country code that isCountryIndia does not accept gets the dollar
 * sign. The label sits on the wrapping view so that a screen reader announces the currency.
 */
function CurrencyIcon({ countryCode }: { countryCode: string | null | undefined }) {
  const india = isCountryIndia(countryCode);
  return (
    <View accessible accessibilityLabel={india ? 'Rupee' : 'Dollar'}>
      <Icon type="fa" name={india ? 'rupee' : 'dollar'} />
    </View>
  );
}

/**
 * The price is left out of the record because the user cannot edit it here. Typed fields report
 * through onChange as text, whereas the discount type reports an index into DISCOUNT_OPTIONS.
 */
type AmountFieldsProps = {
  record: Omit<Amounts, 'price'> & { comment: string | null };
  price: number | string | null | undefined;
  onChange: (field: 'paid' | 'discount' | 'comment', text: string) => void;
  onDiscountType: (index: number) => void;
};

/** Paid, comment, due and discount: the part both service forms share. */
function AmountFields({ record, price, onChange, onDiscountType }: AmountFieldsProps) {
  // Worked out again on every render, so the due follows each keystroke and is never stored in the
  // record. The price is spread last and therefore wins over a price the record might carry.
  const due = dueTextOf({ ...record, price });
  return (
    <>
      <AmountInput
        placeholder="Amount to paid"
        value={record.paid}
        onChangeText={(t) => onChange('paid', t)}
      >
        <Icon type="md" name="payments" />
      </AmountInput>
      <Input
        isTextArea
        rowSpan={2}
        placeholder="Comment eg. cash payment, payment follow up"
        value={record.comment ?? ''}
        onChangeText={(t) => onChange('comment', t)}
      >
        <Icon type="md" name="comment" />
      </Input>
      <TextIcon message={`Due Amount: ${due}`}>
        <Icon type="md" name="account-balance-wallet" />
      </TextIcon>
      <Heading>Discount In Service:</Heading>
      <RadioRow
        groupLabel="Discount In Service"
        options={DISCOUNT_OPTIONS}
        selectedIndex={discountIndexOf(record.discountType)}
        onSelect={onDiscountType}
      />
      <AmountInput
        placeholder="Discount"
        value={record.discount}
        onChangeText={(t) => onChange('discount', t)}
      >
        <Icon type="md" name="local-offer" />
      </AmountInput>
    </>
  );
}

/**
 * Discount type 0 preselects percent, the first radio option. The null date reaches the picker as
 * undefined, meaning no day has been chosen.
 */
const emptySale: ServiceSaleRecord = {
  serviceID: '',
  dateOfJoing: null,
  paid: '',
  comment: null,
  discount: '',
  discountType: 0,
};

/** Sells one of the gym's services to the member. */
export function AddServiceScreen() {
  const navigation = useNavigation<Nav>();
  const memberId = useRoute<AddRoute>().params._id;
  const dispatch = useAppDispatch();
  const catalogue = useAppSelector(selectServices);
  const countryCode = useAppSelector(selectGymDetail).countryCode;
  const { record, set } = useFormRecord<ServiceSaleRecord>(emptySale);
  // Tells an empty catalogue apart from one that has not arrived yet. Without it the "no service"
  // page would appear while the first request is still running.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // Any answer ends the loading state, a failed one included, but the toast needs a successful
    // answer with zero services, so a failed request is not reported as an empty gym.
    void dispatch(getAllServices()).then((answer) => {
      setLoaded(true);
      if (answer.ok && answer.data.length === 0) showFailToast(NO_SERVICES);
    });
  }, [dispatch]);

  // The first catalogue service stands chosen until the user picks another.
  const chosen = catalogue.find((s) => s._id === record.serviceID) ?? catalogue[0];

  useSaveEvent('saveNewServiceForMember', async () => {
    // Save can be pressed before the catalogue has arrived; there is then no price to check
    // against and no service to send.
    if (!chosen) return showFailToast(NO_SERVICES);
    // The sale record has no price of its own, so the chosen service supplies it for the paid and
    // discount checks.
    const problem = serviceProblem({ ...record, price: chosen.price });
    if (problem) return showFailToast(problem);
    // The record's serviceID changes only when the user uses the picker. Overriding it with the
    // chosen id makes the service preselected on screen the one that is actually sold.
    const body = serviceBody({ ...record, serviceID: chosen._id });
    // A refusal keeps the form open with what was entered; the client has shown why.
    const answer = await runRequest('addServiceForMember', () =>
      addServiceForMemberAPI(memberId, body),
    );
    if (answer.ok) navigation.goBack();
  });

  if (loaded && !chosen) {
    return (
      <Root>
        <PageAction
          title="No Service found found"
          titleDesc="*First You Need To Add Service In Gym"
          btnTxt="Add Service"
          btnAction={() => navigation.navigate('GymServices')}
        />
      </Root>
    );
  }

  // This also renders while the catalogue is loading, with no service chosen, which is why the
  // price is read with optional chaining below.
  return (
    <Root>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <InputPicker
          name="Service"
          selectedValue={chosen}
          onValueChange={(service) => set('serviceID', service._id)}
          dropDownItems={catalogue.map((service) => (
            <InputPicker.Item key={service._id} label={service.name} value={service} />
          ))}
        >
          <Icon type="md" name="room-service" />
        </InputPicker>
        <TextIcon message={`Service Amount: ${chosen?.price ?? ''}`}>
          <CurrencyIcon countryCode={countryCode} />
        </TextIcon>
        <FormDatePicker
          placeholder="Purchase date"
          date={record.dateOfJoing ?? undefined}
          onChange={(day) => set('dateOfJoing', day)}
        />
        <AmountFields
          record={record}
          price={chosen?.price}
          onChange={(field, text) => set(field, text)}
          onDiscountType={(index) => set('discountType', index)}
        />
      </ScrollView>
    </Root>
  );
}

/** The bought service named by the address: from the member's held services, else the server. */
export function UpdateServiceScreen() {
  const { _id: memberId, serviceId } = useRoute<UpdateRoute>().params;
  const dispatch = useAppDispatch();
  // Undefined when the store does not hold this service, for example when the list has not been
  // loaded; the load below covers that case.
  const held = useAppSelector(selectMemberServices).find((s) => s._id === serviceId);
  const service = useEditRecord({
    id: serviceId,
    held,
    // There is no request for a single service here: the member's whole list is fetched and
    // narrowed to the one id. An id missing from that list yields undefined, the case goneText is
    // worded for.
    load: () =>
      dispatch(pick(getMemberServices(memberId), (list) => list.find((s) => s._id === serviceId))),
    // Puts the service where selectServicePurchaseForm reads it, since ServiceUpdateForm receives
    // no props.
    fill: (found) => dispatch(editMemberServicePage(found)),
    goneText: 'This service of the member no longer exists',
    list: 'MemberServiceDetail',
    listParams: { _id: memberId },
  });
  // The form builds its starting values from the store, so mounting it before the service is there
  // would fill the fields from whatever the store held earlier.
  return service ? <ServiceUpdateForm /> : <CentredLoader />;
}

/** Corrects a bought service: the one its screen put into the store. */
function ServiceUpdateForm() {
  const navigation = useNavigation();
  const service = useAppSelector(selectServicePurchaseForm);
  const countryCode = useAppSelector(selectGymDetail).countryCode;
  // Paid and discount become text because they are edited in inputs, and the stored discount type
  // becomes a radio index. The total stays as stored, since this form shows it without letting the
  // user change it.
  const { record, set } = useFormRecord<ServiceUpdateRecord>(() => ({
    name: service.name,
    paid: textOf(service.paid),
    totalAmount: service.totalAmount,
    comment: typeof service.comment === 'string' ? service.comment : null,
    discount: textOf(service.discount),
    discountType: discountIndexOf(service.discountType),
  }));
  // Shown but not part of the record, so it is not edited here. The check matters because
  // dayjs(undefined) means now, and a missing date would otherwise read as today.
  const bought = service.purchaseDate ? dayjs(service.purchaseDate).format('DD MMM YYYY') : '';

  useSaveEvent('updateServiceForMember', async () => {
    // Without an id the endpoint refuses it and the form stays open, never "saved" for nothing.
    const id = service._id ?? '';
    // Checks against the amount stored with the purchase, not the catalogue's current price, so a
    // later price change does not affect the correction of an old sale.
    const problem = serviceProblem({ ...record, price: record.totalAmount });
    if (problem) return showFailToast(problem);
    const answer = await runRequest('updateMemberService', () =>
      updateMemberServiceAPI(id, serviceUpdateBody(record)),
    );
    // The service list reloads when it is shown again.
    if (answer.ok) navigation.goBack();
  });

  return (
    <Root>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Input
          placeholder="Service name"
          value={record.name ?? ''}
          onChangeText={(t) => set('name', t)}
        >
          <Icon type="md" name="room-service" />
        </Input>
        <TextIcon message={`Service Amount: ${textOf(record.totalAmount)}`}>
          <CurrencyIcon countryCode={countryCode} />
        </TextIcon>
        <TextIcon message={`Purchase Date: ${bought}`}>
          <Icon type="md" name="event" />
        </TextIcon>
        <AmountFields
          record={record}
          price={record.totalAmount}
          onChange={(field, text) => set(field, text)}
          onDiscountType={(index) => set('discountType', index)}
        />
      </ScrollView>
    </Root>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.s },
  heading: { paddingTop: spacing.s, paddingLeft: spacing.s, fontSize: AppColor.fontSemiLarge },
});
