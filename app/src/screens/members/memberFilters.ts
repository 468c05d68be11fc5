// The member list's filters: the items offered in the sheet, the chips, and the query they make.
import type { Batch, Package } from '../../api';
import { AppConstant, type FilterEntry } from '../../app/config';
import { isCountryIndia } from '../../app/utils';
import { GENERAL_TRAINING, PERSONAL_TRAINING } from '../../components';
import type { MemberPageQuery } from '../../store/actions/member/lists';

/**
 * An option built at run time, beside the fixed entries from the config. The id stays null for a
 * selection nobody has picked yet.
 */
export class MemberModalFilterItem {
  id: string | null = null;
  name: string | null = null;

  /**
   * The name comes first, then the id; both have the same type, so swapped arguments would still
   * compile.
   */
  static toObject(name: string | null, id: string | null): MemberModalFilterItem {
    const item = new MemberModalFilterItem();
    item.name = name;
    item.id = id;
    return item;
  }
}

/** An option of a chip's sheet. */
export type FilterOption = FilterEntry | MemberModalFilterItem;

/**
 * Turns plans, training texts and batches into sheet options. The leading "all" entries and the
 * training texts use their label as id too, so each can be found by id in the sheet, while queryOf
 * recognises the "no filter" entries by name.
 */
export const MemberModalFilter = {
  convertToPlanFilter: (plans: readonly Package[]): MemberModalFilterItem[] => [
    MemberModalFilterItem.toObject(AppConstant.All_PLANS, AppConstant.All_PLANS),
    ...plans.map((plan) => MemberModalFilterItem.toObject(plan.name, plan._id)),
  ],
  convertToMemberTrainingFilter: (texts: readonly string[]): MemberModalFilterItem[] =>
    texts.map((text) => MemberModalFilterItem.toObject(text, text)),
  convertToBatchFilter: (batches: readonly Batch[]): MemberModalFilterItem[] => [
    MemberModalFilterItem.toObject(AppConstant.SELECT_BATCH, AppConstant.SELECT_BATCH),
    // The add and profile screens put a placeholder of this name at the head of the batches.
    ...batches
      .filter((batch) => batch.name !== AppConstant.SELECT_BATCH)
      .map((batch) => MemberModalFilterItem.toObject(batch.name, batch._id)),
  ],
};

/**
 * Apart from 'smsCount', a chip's kind is the same constant that names its unfiltered choice.
 */
export type ChipKind =
  | typeof AppConstant.All_MEMBERS
  | typeof AppConstant.All_PLANS
  | typeof AppConstant.SELECT_BATCH
  | typeof AppConstant.SELECT_MEMBER_ORDER_BY
  | typeof AppConstant.SELECT_TRAINING_TYPE
  | 'smsCount';

/** What the chips have chosen; a chip of each kind shows its selection's name. */
export type MemberSelection = {
  memberContext: FilterOption;
  plan: FilterOption;
  batch: FilterOption;
  orderBy: FilterOption;
  trainingType: FilterOption;
};

export const TRAINING_TYPE_TEXTS = [
  AppConstant.SELECT_TRAINING_TYPE,
  GENERAL_TRAINING,
  PERSONAL_TRAINING,
] as const;

/**
 * Plan, batch and training type start with a null id, unlike the same entries in their sheets,
 * whose id is the label. Nothing is therefore marked in those sheets until the user picks an
 * option. An empty order list falls back to sorting by 'createdAt'.
 */
export const initialSelection = (): MemberSelection => ({
  memberContext: MemberModalFilterItem.toObject(AppConstant.All_MEMBERS, null),
  plan: MemberModalFilterItem.toObject(AppConstant.All_PLANS, null),
  batch: MemberModalFilterItem.toObject(AppConstant.SELECT_BATCH, null),
  orderBy: AppConstant.MEMBER_FILTER_ORDER[0] ?? { name: '', id: 'createdAt' },
  trainingType: MemberModalFilterItem.toObject(AppConstant.SELECT_TRAINING_TYPE, null),
});

export type FilterChip = {
  id: ChipKind;
  title: FilterOption;
  viewOnly?: boolean;
};

type GymFacts = { countryCode?: string | null; smsCount?: number | null };

/** The chips in their order; the SMS credit chip only for a gym in India with a known count. */
export function buildChips(selection: MemberSelection, gym: GymFacts): FilterChip[] {
  const chips: FilterChip[] = [
    { id: AppConstant.All_MEMBERS, title: selection.memberContext },
    { id: AppConstant.All_PLANS, title: selection.plan },
    { id: AppConstant.SELECT_BATCH, title: selection.batch },
    { id: AppConstant.SELECT_MEMBER_ORDER_BY, title: selection.orderBy },
  ];
  // Compared with null and undefined rather than tested for truth, so a count of 0 still gives the
  // chip "SMS Credit - 0".
  if (isCountryIndia(gym.countryCode) && gym.smsCount !== null && gym.smsCount !== undefined) {
    chips.push({
      id: 'smsCount',
      title: MemberModalFilterItem.toObject(`SMS Credit - ${gym.smsCount}`, null),
      viewOnly: true,
    });
  }
  // Added after the credit chip so that training type stays last, whether the row has five chips
  // or six.
  chips.push({ id: AppConstant.SELECT_TRAINING_TYPE, title: selection.trainingType });
  return chips;
}

/** The options a chip's sheet offers, from the catalogue and batches held now. */
export function optionsOf(
  kind: ChipKind,
  plans: readonly Package[],
  batches: readonly Batch[],
): FilterOption[] {
  switch (kind) {
    case AppConstant.All_MEMBERS:
      // A copy, so a caller that changes the result leaves the shared config list as it was.
      return [...AppConstant.MEMBER_FILTER_LIST];
    case AppConstant.All_PLANS:
      return MemberModalFilter.convertToPlanFilter(plans);
    case AppConstant.SELECT_BATCH:
      return MemberModalFilter.convertToBatchFilter(batches);
    case AppConstant.SELECT_MEMBER_ORDER_BY:
      return [...AppConstant.MEMBER_FILTER_ORDER];
    case AppConstant.SELECT_TRAINING_TYPE:
      return MemberModalFilter.convertToMemberTrainingFilter(TRAINING_TYPE_TEXTS);
    // Reached by 'smsCount', which has nothing to choose from.
    default:
      return [];
  }
}

/**
 * Ties a chip's kind to the selection field it edits. It is partial because 'smsCount' has no
 * field: selectedOf then answers null and choose changes nothing.
 */
const FIELD_OF: Partial<Record<ChipKind, keyof MemberSelection>> = {
  [AppConstant.All_MEMBERS]: 'memberContext',
  [AppConstant.All_PLANS]: 'plan',
  [AppConstant.SELECT_BATCH]: 'batch',
  [AppConstant.SELECT_MEMBER_ORDER_BY]: 'orderBy',
  [AppConstant.SELECT_TRAINING_TYPE]: 'trainingType',
};

export function selectedOf(kind: ChipKind, selection: MemberSelection): FilterOption | null {
  const field = FIELD_OF[kind];
  return field ? selection[field] : null;
}

/**
 * Replaces one field in a new object and leaves the given selection untouched; a kind without a
 * field returns the very same object.
 */
export function choose(
  kind: ChipKind,
  option: FilterOption,
  selection: MemberSelection,
): MemberSelection {
  const field = FIELD_OF[kind];
  return field ? { ...selection, [field]: option } : selection;
}

/** The list's query: plain data, so that the same choices make the same key. */
export type MemberQuery = MemberPageQuery;

/**
 * Unfiltered choices are matched by name because their id is null at the start but the label once
 * picked in the sheet; both forms give null here. Plans are sent by name and batches by id: a plan
 * "Gold" with id "p1" gives packageName "Gold". The member context's id passes through as it is.
 * fetchMemberPage turns this object into a text key, so the order of the properties must stay
 * fixed for equal choices to find the same kept page.
 */
export function queryOf(searchText: string, selection: MemberSelection): MemberQuery {
  const { plan, memberContext, trainingType, batch, orderBy } = selection;
  return {
    q: searchText,
    packageName: plan.name === AppConstant.All_PLANS ? null : plan.name,
    memberContext: memberContext.id,
    trainingType: trainingType.name === AppConstant.SELECT_TRAINING_TYPE ? null : trainingType.name,
    batchId: batch.name === AppConstant.SELECT_BATCH ? null : batch.id,
    sortBy: orderBy.id,
  };
}
