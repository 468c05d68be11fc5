// The gym slice's plan part: the catalogue (read by the plan list, the member forms and the
// enquiry form) and the plan form.
import type { Package } from '../../../api';
import { isNull } from '../../../app/utils/values';
import {
  CLEAR_PACKAGE_INPUT,
  EDIT_PACKAGE_INILIZAZE,
  GET_ALL_GYM_PACKAGE,
  SET_GYM_INPUT,
  type Action,
} from '../../types';
import type { RootState } from '../index';
import { setField } from './field';

/** 0: a plan by months, 1: a plan by days. */
export type PlanType = 0 | 1;

/** Input of the add and edit plan forms; the price is the typed text. */
export type PackageInput = {
  name: string | null;
  price: string;
  month: number | string;
  _id: string | null;
  days?: number | string | null;
  planType?: PlanType;
};

export type PlansState = { package: PackageInput; packageDetail: Package[] };

export const plansInitialState: PlansState = {
  package: { name: null, price: '', month: 1, _id: null },
  packageDetail: [],
};

export const priceText = (price: unknown): string => (isNull(price) ? '' : String(price));

/** The plan fields the form is filled from. */
export type PlanForEdit = Pick<Package, '_id' | 'name' | 'price'> &
  Partial<Pick<Package, 'month' | 'days'>>;

function packageForEdit(plan: PlanForEdit): PackageInput {
  return {
    name: plan.name,
    price: priceText(plan.price),
    month: isNull(plan.month) ? 1 : plan.month,
    _id: plan._id,
    days: plan.days,
    planType: typeof plan.days === 'number' ? 1 : 0,
  };
}

export function plans<S extends PlansState>(state: S, action: Action): S {
  switch (action.type) {
    case SET_GYM_INPUT:
      return { ...state, package: setField(state.package, action.payload) };
    case GET_ALL_GYM_PACKAGE:
      return { ...state, packageDetail: action.payload };
    case EDIT_PACKAGE_INILIZAZE:
      return { ...state, package: packageForEdit(action.payload) };
    case CLEAR_PACKAGE_INPUT:
      return {
        ...state,
        package: { name: null, price: '', month: 1, _id: null, days: null, planType: 0 },
      };
    default:
      return state;
  }
}

/** The plan catalogue. */
export const selectPlans = (state: RootState) => state.gym.packageDetail;
export const selectPlanForm = (state: RootState) => state.gym.package;
