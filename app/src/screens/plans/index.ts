// What other features take from the plans folder: the amount rules and the purchase form.
export * from './amountRules';
export { default as PlanListScreen } from './PlanListScreen';
export { AddPlanScreen, EditPlanScreen } from './PlanFormScreen';
export { default as ServiceListScreen } from './ServiceListScreen';
export { AddServiceScreen, EditServiceScreen } from './ServiceFormScreen';
export {
  default as CreatePackage,
  type CreatePackageProps,
  type PurchaseField,
  type PurchasePlan,
} from './components/CreatePackage';
