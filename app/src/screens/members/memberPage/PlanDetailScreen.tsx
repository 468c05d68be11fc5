/*
 * Lists a member's plans as cards, with actions to edit, delete, pay, share an invoice and renew.
 * The rows come from the store, while the screen data hook reports how their request stands, and
 * the list component gets both. Payment changes ask for the plans again, and the payment dialog
 * sits beside the list so that it stays mounted independently of the rows.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import AddPlanPayment from './components/AddPlanPayment';
import PlanCard from './components/PlanCard';
import { confirmPaymentDelete, confirmPlanDelete, sharePaymentInvoice } from './planActions';
import type { MemberPackage, Payment } from '../../../api';
import { useHeaderEvent } from '../../../app/hooks/useHeaderEvent';
import { useScreenData } from '../../../app/hooks/useScreenData';
import { ListScreen, Root } from '../../../components';
import { useWrites } from '../../../navigation/permissions';
import type { MemberStackParamList } from '../../../navigation/types';
import { getMemberPackage } from '../../../store/actions/member';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectMemberPlans } from '../../../store/reducers/member';

type Nav = NativeStackNavigationProp<MemberStackParamList>;
type Route = RouteProp<MemberStackParamList, 'MemberPackageDetail'>;

/** All plans of one member with their part payments; the header's "Add" renews. */
export default function PlanDetailScreen() {
  const navigation = useNavigation<Nav>();
  // Every request and every navigation from this screen uses this id, so the actions stay with the
  // member in the address even if the store moves on to another one.
  const memberId = useRoute<Route>().params._id;
  const dispatch = useAppDispatch();
  const writes = useWrites();
  const plans = useAppSelector(selectMemberPlans);
  // Tracks the request for the list component. The plans themselves are not taken from its result
  // but from the selector above, so any action that updates the stored plans also updates the
  // list.
  const load = useScreenData(() => dispatch(getMemberPackage(memberId)));
  // The plan a payment is being added to. Null means the dialog is closed, so one state holds both
  // facts.
  const [paymentPlan, setPaymentPlan] = useState<MemberPackage | null>(null);

  // Shared by the header event and the button of the empty list, so both open the same renewal
  // form for this member.
  const openRenewal = () => navigation.navigate('MemberAddPackage', { _id: memberId });
  useHeaderEvent('addNewPackage', openRenewal);
  // Dispatches the request directly and ignores its answer, since the refreshed plans reach the
  // screen through the store. Used after a payment is added or deleted.
  const reload = () => void dispatch(getMemberPackage(memberId));

  return (
    <Root>
      <ListScreen
        load={load}
        items={plans}
        keyExtractor={(plan) => plan._id}
        renderItem={(plan, index) => (
          <PlanCard
            pItem={plan}
            index={index}
            onEdit={writes.gate('edit', (p: MemberPackage) =>
              navigation.navigate('MemberUpdatePackage', { _id: memberId, planId: p._id }),
            )}
            onDelete={writes.gate('delete', (p: MemberPackage) =>
              confirmPlanDelete(dispatch, memberId, p),
            )}
            onPlanPaymentAdd={writes.gate('pay', setPaymentPlan)}
            onPaymentDelete={writes.gate('delete', (p: MemberPackage, payment: Payment) =>
              confirmPaymentDelete({ _id: memberId }, p, payment, reload),
            )}
            onPaymentShare={(p, payment) =>
              void dispatch(sharePaymentInvoice(memberId, p, payment))
            }
          />
        )}
        empty={writes.emptyPanel(
          {
            title: 'No Plan found',
            desc: 'Start Adding Plan Click Top + Icon',
            btnTxt: 'Renew Plan',
            btnAction: openRenewal,
          },
          'buyPlan',
        )}
      />
      {paymentPlan ? (
        <AddPlanPayment
          selectedPlan={paymentPlan}
          member={{ _id: memberId }}
          closeDialog={(refresh) => {
            // Closing comes first and always happens; the plans are requested again only if the
            // dialog asks for it, so cancelling costs no request.
            setPaymentPlan(null);
            if (refresh) reload();
          }}
        />
      ) : null}
    </Root>
  );
}
