// The gym slice's service part: the catalogue (read by its list and the member's service form)
// and the service form.
import type { GymService } from '../../../api';
import {
  CLEAR_PACKAGE_INPUT,
  GET_ALL_SERVICES,
  GYM_SERVICE_INPUT,
  SET_SERVICE_EDIT_INPUT,
  type Action,
} from '../../types';
import type { RootState } from '../index';
import { setField } from './field';
import { priceText } from './plans';

/** Input of the add and edit service forms. */
export type ServiceInput = {
  name: string | null;
  price: string;
  _id: string | null;
};

export type ServicesState = { service: ServiceInput; serviceDetail: GymService[] };

export const servicesInitialState: ServicesState = {
  service: { name: null, price: '', _id: null },
  serviceDetail: [],
};

export function services<S extends ServicesState>(state: S, action: Action): S {
  switch (action.type) {
    case GET_ALL_SERVICES:
      return { ...state, serviceDetail: action.payload };
    case GYM_SERVICE_INPUT:
      return { ...state, service: setField(state.service, action.payload) };
    case SET_SERVICE_EDIT_INPUT: {
      const service = action.payload;
      return {
        ...state,
        service: { name: service.name, price: priceText(service.price), _id: service._id },
      };
    }
    // The plan form's clear empties the service form too.
    case CLEAR_PACKAGE_INPUT:
      return { ...state, service: { name: null, price: '', _id: null } };
    default:
      return state;
  }
}

/** The service catalogue. */
export const selectServices = (state: RootState) => state.gym.serviceDetail;
export const selectServiceForm = (state: RootState) => state.gym.service;
