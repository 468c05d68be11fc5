/*
 * Turns request data into the values member routes work with, and member rows into the shapes they
 * answer with. Dates depend on the caller's zone: zoneOf reads it from the request, and the day
 * and date helpers take it from there, so one request should use one zone throughout. Lookups go
 * through the storage held by the request's server and are scoped by gym id. The detail shape is
 * built on top of the list shape, so a field added to the list also appears in the detail.
 */
import type { FastifyRequest } from 'fastify';
import type { MemberDetail, MemberListItem } from '@kelvra/contract';

import { dayOf, parseAppDate, resolveTimeZone } from '../calendar.js';
import { badRequest, notFound } from '../errors.js';
import { uploadUrl } from '../publicUrl.js';
import { batchRepository } from '../repositories/batches.js';
import { memberActivityRepository } from '../repositories/memberActivity.js';
import { memberPurchaseRepository } from '../repositories/memberPurchases.js';
import { ALL_DAYS, type DayRange } from '../repositories/members.js';
import { memberRepository, type MemberListRow, type MemberRow } from '../repositories/members.js';

export const MEMBER_NOT_FOUND = 'Member not found';
export const PAGE_SIZE = 40;

/** The caller's calendar: the zone of the app's `timezone` header. */
export function zoneOf(request: FastifyRequest): string {
  return resolveTimeZone(request.headers.timezone);
}

export function todayOf(request: FastifyRequest): string {
  // The same moment can fall on different days: 20:00 UTC is already 01:30 of the next day in
  // Asia/Kolkata.
  return dayOf(Date.now(), zoneOf(request));
}

/**
 * Reads an optional date field: a full time stamp or "YYYY-MM-DD"; "" and null are none. `label`
 * names the field in a refusal as its screen does.
 */
export function optionalInstant(
  value: string | null | undefined,
  zone: string,
  label: string,
): number | null {
  // Text made only of blanks counts as no date too, so null tells the caller that nothing was
  // given.
  if (value === null || value === undefined || value.trim() === '') return null;
  const instant = parseAppDate(value, zone);
  // Unreadable text is refused rather than returned as null, which would look like an empty field.
  if (instant === null) throw badRequest(`${label} must be a date`);
  return instant;
}

/** Purchase start days from a period in milliseconds; an open end reaches to any day. */
export function dayRangeOf(
  startDate: number | undefined,
  endDate: number | undefined,
  zone: string,
): DayRange {
  // Each end is tested against undefined, so an instant of 0 still counts as a given bound.
  return {
    fromDay: startDate === undefined ? ALL_DAYS.fromDay : dayOf(startDate, zone),
    toDay: endDate === undefined ? ALL_DAYS.toDay : dayOf(endDate, zone),
  };
}

export async function requireMember(
  request: FastifyRequest,
  gymId: string,
  id: string,
): Promise<MemberRow> {
  // The gym id is part of the lookup, and the throw spares callers a check for a missing row.
  const member = await memberRepository(request.server.storage).find(gymId, id);
  if (!member) throw notFound(MEMBER_NOT_FOUND);
  return member;
}

function photoUrl(request: FastifyRequest, photo: string | null): string {
  return photo === null ? '' : uploadUrl(request, photo);
}

/** A member as the lists show it. */
export function memberListItem(request: FastifyRequest, row: MemberListRow): MemberListItem {
  return {
    _id: row._id,
    name: row.name,
    mobile: row.mobile,
    callingCode: row.callingCode,
    countryCode: row.countryCode,
    membershipId: row.membershipId,
    photo: photoUrl(request, row.photo),
    membershipStatus: row.membershipStatus === 1,
    membershipExpiryDate: row.membershipExpiryDate,
    pendingAmount: row.pendingAmount,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

/** A member with everything it holds, as the detail page reads it. */
export async function memberDetail(
  request: FastifyRequest,
  member: MemberRow,
): Promise<MemberDetail> {
  const purchases = memberPurchaseRepository(request.server.storage);
  // A member without a batch costs no query; a batch that isn't found ends up as the same empty
  // object below.
  const batch =
    member.batchId === null
      ? undefined
      : await batchRepository(request.server.storage).find(member.gymId, member.batchId);
  return {
    ...memberListItem(request, member),
    email: member.email,
    gender: member.gender,
    dob: member.dob,
    address: member.address,
    notes: member.notes,
    trainingType: member.trainingType,
    batchId: member.batchId,
    batch: batch ?? {},
    packages: await purchases.plansOf(member.gymId, member._id),
    services: await purchases.servicesOf(member.gymId, member._id),
    measurement: await memberActivityRepository(request.server.storage).measurementsOf(
      member.gymId,
      member._id,
    ),
    totalPackage: member.totalPackage,
    totalService: member.totalService,
  };
}
