// The service catalogue endpoints.
import { del, get, post, put, segment } from './request';
import type { Amount } from './types/plans';
import type { GymService } from './types/services';

export const getAllServicesAPI = () => get<GymService[]>('/subscriber/service');
/**
 * The price is passed on as given, so '500' stays text and 500 stays a number.
 */
export const addServiceAPI = (name: string, price: Amount) =>
  post<unknown>('/subscriber/service', { name, price });
/**
 * Sends both fields on every edit; an empty id throws before any request.
 */
export const editGymServiceAPI = (name: string, price: Amount, id: string) =>
  put<{ services: GymService[] }>(`/subscriber/service/${segment(id)}`, { name, price });
export const deleteServiceAPI = (id: string) =>
  del<{ services: GymService[] }>(`/subscriber/service/${segment(id)}`);
