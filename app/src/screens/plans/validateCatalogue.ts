import { isWholeAmount } from './amountRules';
import { rulesOf } from '../../components';
import type { PackageInput, ServiceInput } from '../../store/reducers/gym';

export const PRICE_NOT_WHOLE = 'Amount must be a whole number of 0 or more';
export const DAYS_BELOW_ONE = 'A plan by days must last at least 1 day';

const priceRule = {
  message: PRICE_NOT_WHOLE,
  fails: (r: { price: string }) => !isWholeAmount(r.price),
};

/** Names go unchecked (the server answers for them); a price and a days length must make sense. */
export const validatePlan = rulesOf<PackageInput>([
  priceRule,
  {
    message: DAYS_BELOW_ONE,
    fails: (plan) => plan.planType === 1 && !(isWholeAmount(plan.days) && Number(plan.days) >= 1),
  },
]);

export const validateService = rulesOf<ServiceInput>([priceRule]);
