import { amountOrNull } from '../../app/utils/amount';
import { amountRules, isBlank, rulesOf, type Rule } from '../../components';
import type { PackageInput, ServiceInput } from '../../store/reducers/gym';

export const PRICE_NOT_WHOLE = 'Amount must be a whole number of 0 or more';
export const DAYS_BELOW_ONE = 'A plan by days must last at least 1 day';

type Priced = { price: string };

/** A catalogue price must be given; a typed one must be a whole amount, named by its field. */
const priceRules: Rule<Priced>[] = [
  { message: PRICE_NOT_WHOLE, fails: (r) => isBlank(r.price) },
  ...amountRules<Priced>([{ label: 'Amount to paid', value: (r) => r.price }]),
];

/** Names go unchecked (the server answers for them); a price and a days length must make sense. */
export const validatePlan = rulesOf<PackageInput>([
  ...priceRules,
  {
    message: DAYS_BELOW_ONE,
    fails: (plan) => plan.planType === 1 && !((amountOrNull(plan.days) ?? 0) >= 1),
  },
]);

export const validateService = rulesOf<ServiceInput>(priceRules);
