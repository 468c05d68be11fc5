/*
 * Stores a gym's plans and services, with the same five operations for both: list, find, add,
 * update and delete. Each statement is bound to `gymId`, so another gym's id behaves like an
 * unknown one: a find gives undefined, an update or delete gives false. An add inserts and then
 * reads the row back, so the caller gets the record as stored. No call opens a transaction of its
 * own.
 */
import type { Package, Service, ServiceBody } from '@kelvra/contract';

import { newId, nowIso } from '../ids.js';
import type { Sql } from '../storage/types.js';

/** A plan as kept: its length in months or in days, the other null. */
export type PackageFields = Pick<Package, 'name' | 'price' | 'month' | 'days'>;

/**
 * Rows go out as `Package` without any mapping, so the column names here must stay equal to its
 * fields.
 */
const PACKAGE_COLUMNS = 'SELECT _id, name, price, month, days, createdAt, updatedAt FROM packages';
/**
 * `rowid` settles ties, so plans with the same `createdAt` keep a fixed order.
 */
const LIST_PACKAGES = `${PACKAGE_COLUMNS} WHERE gymId = ? ORDER BY createdAt, rowid`;
const FIND_PACKAGE = `${PACKAGE_COLUMNS} WHERE _id = ? AND gymId = ?`;
const INSERT_PACKAGE = `INSERT INTO packages (_id, gymId, name, price, month, days, createdAt, updatedAt)
     VALUES (@_id, @gymId, @name, @price, @month, @days, @now, @now)`;

const SERVICE_COLUMNS = 'SELECT _id, name, price, createdAt, updatedAt FROM services';
const LIST_SERVICES = `${SERVICE_COLUMNS} WHERE gymId = ? ORDER BY createdAt, rowid`;
const FIND_SERVICE = `${SERVICE_COLUMNS} WHERE _id = ? AND gymId = ?`;
const INSERT_SERVICE = `INSERT INTO services (_id, gymId, name, price, createdAt, updatedAt)
     VALUES (@_id, @gymId, @name, @price, @now, @now)`;

function storedCatalogue(sql: Sql) {
  const findPackage = (gymId: string, id: string): Promise<Package | undefined> =>
    sql.get<Package>(FIND_PACKAGE, [id, gymId]);
  const findService = (gymId: string, id: string): Promise<Service | undefined> =>
    sql.get<Service>(FIND_SERVICE, [id, gymId]);

  return {
    listPackages: (gymId: string): Promise<Package[]> => sql.all<Package>(LIST_PACKAGES, [gymId]),
    findPackage,
    async addPackage(gymId: string, fields: PackageFields): Promise<Package> {
      const _id = newId();
      // The spread comes first, so an `_id` or `gymId` that slipped into `fields` cannot replace
      // the ones set here.
      await sql.run(INSERT_PACKAGE, { ...fields, _id, gymId, now: nowIso() });
      const created = await findPackage(gymId, _id);
      // Throwing keeps the promise of a `Package`; undefined here would mean the row just written
      // cannot be read.
      if (!created) throw new Error('package vanished after insert');
      return created;
    },
    /** False when the plan is not the gym's. */
    updatePackage: async (gymId: string, id: string, fields: PackageFields): Promise<boolean> =>
      (
        await sql.run(
          `UPDATE packages SET name = @name, price = @price, month = @month, days = @days, updatedAt = @now
            WHERE _id = @_id AND gymId = @gymId`,
          { ...fields, _id: id, gymId, now: nowIso() },
        )
      ).changes === 1,
    // False when no row matched, so deleting the same plan twice gives true and then false.
    deletePackage: async (gymId: string, id: string): Promise<boolean> =>
      (await sql.run('DELETE FROM packages WHERE _id = ? AND gymId = ?', [id, gymId])).changes ===
      1,

    listServices: (gymId: string): Promise<Service[]> => sql.all<Service>(LIST_SERVICES, [gymId]),
    findService,
    async addService(gymId: string, fields: ServiceBody): Promise<Service> {
      const _id = newId();
      await sql.run(INSERT_SERVICE, { ...fields, _id, gymId, now: nowIso() });
      const created = await findService(gymId, _id);
      if (!created) throw new Error('service vanished after insert');
      return created;
    },
    // Replaces name and price together, and moves `updatedAt` even when both are as before. False
    // when the service is not the gym's.
    updateService: async (gymId: string, id: string, fields: ServiceBody): Promise<boolean> =>
      (
        await sql.run(
          'UPDATE services SET name = @name, price = @price, updatedAt = @now WHERE _id = @_id AND gymId = @gymId',
          { ...fields, _id: id, gymId, now: nowIso() },
        )
      ).changes === 1,
    deleteService: async (gymId: string, id: string): Promise<boolean> =>
      (await sql.run('DELETE FROM services WHERE _id = ? AND gymId = ?', [id, gymId])).changes ===
      1,
  };
}

export function catalogueRepository(sql: Sql) {
  return storedCatalogue(sql);
}
