// The service catalogue's operations. The catalogue lives in the gym slice (`serviceDetail`): the
// member's service form reads it as well as its own list.
import { addServiceAPI, deleteServiceAPI, editGymServiceAPI, getAllServicesAPI } from '../../api';
import type { Amount, GymService } from '../../api';
import { dispatchNow } from '../dispatchNow';
import { fieldInput } from '../fieldInput';
import type { ServiceInput } from '../reducers/gym';
import { loadInto, runRequest } from '../request';
import { GET_ALL_SERVICES, GYM_SERVICE_INPUT, SET_SERVICE_EDIT_INPUT } from '../types';
import { reloadingAccount } from './account';

export const gymServiceInput = fieldInput<ServiceInput>(GYM_SERVICE_INPUT);
export const editGymAction = dispatchNow((service: GymService) => ({
  type: SET_SERVICE_EDIT_INPUT,
  payload: service,
}));
/** The catalogue that a service edit answered with. */
export const editGymService = dispatchNow((services: GymService[]) => ({
  type: GET_ALL_SERVICES,
  payload: services,
}));

export const getAllServices = () =>
  loadInto(
    'getAllServices',
    getAllServicesAPI,
    (data) => ({ type: GET_ALL_SERVICES, payload: data }),
    // A service is sold from it: kept for the desk offline, as the plans are.
    { keptAs: 'services' },
  );

export const deleteService = (id: string) =>
  reloadingAccount(
    loadInto(
      'deleteService',
      () => deleteServiceAPI(id),
      ({ services }) => ({ type: GET_ALL_SERVICES, payload: services }),
    ),
  );

// Direct operations: the screen receives the outcome and goes on itself.

export const addService = (name: string, price: Amount) =>
  runRequest('addService', () => addServiceAPI(name, price));
export const editService = (name: string, price: Amount, id: string) =>
  runRequest('editService', () => editGymServiceAPI(name, price, id));
