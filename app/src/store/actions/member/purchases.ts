// A member's plans and services: the two purchase forms, loading, deleting, renewing, updating.
import { getMemberDetailByMemberID } from './detail';
import {
  addPackageForMemberAPI,
  addPlanPaymentAPI,
  addServiceForMemberAPI,
  deleteMemberPackageAPI,
  deleteMemberServiceAPI,
  deletePlanPaymentAPI,
  getMemberServicesAPI,
  getPackagesByMemberIDAPI,
  updateMemberPackgaeAPI,
  updateMemberServiceAPI,
  updatePlanPromiseAPI,
  updateServicePromiseAPI,
} from '../../../api';
import type {
  AddMemberServiceBody,
  ApiAnswer,
  MemberPackage,
  MemberService,
  PaymentValues,
  PromiseBody,
  UpdateMemberPackageBody,
  UpdateMemberServiceBody,
} from '../../../api';
import { renewalBody, type RenewalInput } from '../../../api/bodies/member';
import { isFillArray } from '../../../app/utils/values';
import { sendOrKeep } from '../../../outbox';
import { fieldInput } from '../../fieldInput';
import type { AppThunk } from '../../index';
import type { Outcome } from '../../outcome';
import type { PackageInput, ServiceInput } from '../../reducers/member';
import { firstFailure, loadInto, pick, runRequest } from '../../request';
import {
  ADD_MEMBER_PACKAGE_INPUT,
  ADD_MEMBER_SERVICE_INPUT,
  FETCH_MEMBER_PACKAGE,
  GET_MEMBER_SERVICES,
  SET_MEMBER_UPDATE_IMPUT,
  SET_SERVICE_INPUT,
} from '../../types';

export const setMemberPackageInput = fieldInput<PackageInput>(ADD_MEMBER_PACKAGE_INPUT);

export const setMemberServiceInput = fieldInput<ServiceInput>(ADD_MEMBER_SERVICE_INPUT);

export const getMemberPackage = (memberId: string): AppThunk<Promise<Outcome<MemberPackage[]>>> =>
  pick(
    loadInto(
      'getMemberPackage',
      () => getPackagesByMemberIDAPI(memberId),
      ({ packages }) => ({ type: FETCH_MEMBER_PACKAGE, payload: packages }),
      // The renewal form proposes its start from them, offline too.
      { keptAs: `memberPlans:${memberId}` },
    ),
    (data) => data.packages,
  );

export const getMemberServices = (memberId: string): AppThunk<Promise<Outcome<MemberService[]>>> =>
  pick(
    loadInto(
      'getMemberServices',
      () => getMemberServicesAPI(memberId),
      ({ services }) => ({ type: GET_MEMBER_SERVICES, payload: services }),
    ),
    (data) => data.services,
  );

// After a confirmed delete the list and the member (its totals) are reloaded side by side; the
// outcome is the first failure among the three.
const deleteThenReload =
  (
    what: string,
    request: () => Promise<ApiAnswer<unknown>>,
    memberId: string,
    reloadList: (memberId: string) => AppThunk<Promise<Outcome<unknown>>>,
  ): AppThunk<Promise<Outcome<unknown>>> =>
  async (dispatch) => {
    const deleted = await runRequest(what, request);
    if (!deleted.ok) return deleted;
    const reloads = await Promise.all([
      dispatch(reloadList(memberId)),
      dispatch(getMemberDetailByMemberID(memberId)),
    ]);
    return firstFailure(deleted, ...reloads);
  };

export const removeMemberPackage = (memberId: string, packageId: string) =>
  deleteThenReload(
    'removeMemberPackage',
    () => deleteMemberPackageAPI(memberId, packageId),
    memberId,
    getMemberPackage,
  );

export const deleteMemberService = (memberId: string, serviceId: string) =>
  deleteThenReload(
    'deleteMemberService',
    () => deleteMemberServiceAPI(memberId, serviceId),
    memberId,
    getMemberServices,
  );

/** Opens the plan editor; a comment that arrives as a list cannot be edited and is left out. */
export const editMemberPackagePage =
  (plan: MemberPackage): AppThunk =>
  (dispatch) => {
    const { comment, ...rest } = plan;
    const editable = isFillArray(comment) ? rest : plan;
    dispatch({ type: SET_MEMBER_UPDATE_IMPUT, payload: { ...editable } });
  };

export const editMemberServicePage =
  (service: MemberService): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_SERVICE_INPUT, payload: service });
  };

/**
 * Renews a plan for a member from the renewal form's record. Taken at the desk like a payment:
 * kept on the device when there is no connection, and sent once it returns.
 */
export const addPackageForMember = (memberId: string, input: RenewalInput, label = 'Renewal') =>
  sendOrKeep({ kind: 'renewPlan', label, memberId }, () =>
    addPackageForMemberAPI(memberId, renewalBody(input)),
  );

/** Sends a plan update body as it is given (the plan editor builds it from its form). */
export const updateMemberPackgae = (packageId: string, body: UpdateMemberPackageBody) =>
  runRequest('updateMemberPackgae', () => updateMemberPackgaeAPI(packageId, body));

export const addServiceForMember = (memberId: string, body: AddMemberServiceBody) =>
  runRequest('addServiceForMember', () => addServiceForMemberAPI(memberId, body));
export const updateMemberService = (serviceId: string, body: UpdateMemberServiceBody) =>
  runRequest('updateMemberService', () => updateMemberServiceAPI(serviceId, body));

type WithId = { _id: string };

// Taken at the desk: kept on the device when there is no connection, and sent once it returns.
export const addPlanPayment = (
  member: WithId,
  plan: WithId,
  payment: PaymentValues,
  label = 'Part payment',
) =>
  sendOrKeep({ kind: 'partPayment', label, memberId: member._id }, () =>
    addPlanPaymentAPI(member, plan, payment),
  );
export const deletePlanPayment = (member: WithId, plan: WithId, payment: WithId) =>
  runRequest('deletePlanPayment', () => deletePlanPaymentAPI(member, plan, payment));
/** Sets, changes or (with nulls) clears the day a member promised to pay a plan's or a service's due. */
export const savePromise = (kind: 'plan' | 'service', id: string, values: PromiseBody) =>
  kind === 'plan'
    ? runRequest('savePromise', () => updatePlanPromiseAPI(id, values))
    : runRequest('savePromise', () => updateServicePromiseAPI(id, values));
