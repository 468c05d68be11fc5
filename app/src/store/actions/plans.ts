// The plan catalogue's operations. The catalogue lives in the gym slice (`packageDetail`): the
// member forms and the enquiry form read it as well as its own list.
import { AddPackageAPI, deletePackage, editPackageAPI, getAllPackageAPI } from '../../api';
import type { Amount, Package } from '../../api';
import { dispatchNow } from '../dispatchNow';
import { fieldInput } from '../fieldInput';
import type { ActionOf } from '../index';
import type { PackageInput } from '../reducers/gym';
import { loadInto, runRequest } from '../request';
import {
  CLEAR_PACKAGE_INPUT,
  EDIT_PACKAGE_INILIZAZE,
  GET_ALL_GYM_PACKAGE,
  SET_GYM_INPUT,
} from '../types';
import { reloadingAccount } from './account';

export const setGymInput = fieldInput<PackageInput>(SET_GYM_INPUT);
/** Clears the plan form and the service form alike. */
export const clearInputField = (): ActionOf<typeof CLEAR_PACKAGE_INPUT> => ({
  type: CLEAR_PACKAGE_INPUT,
});
export const editGymPackageAction = dispatchNow((plan: Package) => ({
  type: EDIT_PACKAGE_INILIZAZE,
  payload: plan,
}));
/** The catalogue that a plan edit answered with. */
export const editGymPackage = dispatchNow((plans: Package[]) => ({
  type: GET_ALL_GYM_PACKAGE,
  payload: plans,
}));

export const getAllPackage = () =>
  loadInto(
    'getAllPackage',
    getAllPackageAPI,
    (data) => ({ type: GET_ALL_GYM_PACKAGE, payload: data }),
    // The member forms choose from it: kept, so a member can be added or renewed offline.
    { keptAs: 'plans' },
  );

export const removeGymPackage = (id: string) =>
  reloadingAccount(
    loadInto(
      'removeGymPackage',
      () => deletePackage(id),
      ({ packages }) => ({ type: GET_ALL_GYM_PACKAGE, payload: packages }),
    ),
  );

// Direct operations: the screen receives the outcome and goes on itself.

export const addPackage = (name: string, price: Amount, months?: unknown, days?: unknown) =>
  runRequest('addPackage', () => AddPackageAPI(name, price, months, days));
export const editPackage = (
  name: string,
  price: Amount,
  months: unknown,
  id: string,
  days?: unknown,
) => runRequest('editPackage', () => editPackageAPI(name, price, months, id, days));
