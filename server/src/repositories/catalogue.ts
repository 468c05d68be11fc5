import type { Package, Service, ServiceBody } from '@kelvra/contract';

import { perDatabase } from '../db.js';
import { newId, nowIso } from '../ids.js';

/** A plan as kept: its length in months or in days, the other null. */
export type PackageFields = Pick<Package, 'name' | 'price' | 'month' | 'days'>;

export const catalogueRepository = perDatabase((db) => {
  const listPackages = db.prepare<[string], Package>(
    `SELECT _id, name, price, month, days, createdAt, updatedAt
       FROM packages WHERE gymId = ? ORDER BY createdAt, rowid`,
  );
  const findPackage = db.prepare<[string, string], Package>(
    'SELECT _id, name, price, month, days, createdAt, updatedAt FROM packages WHERE _id = ? AND gymId = ?',
  );
  const insertPackage = db.prepare(
    `INSERT INTO packages (_id, gymId, name, price, month, days, createdAt, updatedAt)
     VALUES (@_id, @gymId, @name, @price, @month, @days, @now, @now)`,
  );
  const updatePackage = db.prepare(
    `UPDATE packages SET name = @name, price = @price, month = @month, days = @days, updatedAt = @now
      WHERE _id = @_id AND gymId = @gymId`,
  );
  const deletePackage = db.prepare<[string, string]>(
    'DELETE FROM packages WHERE _id = ? AND gymId = ?',
  );

  const listServices = db.prepare<[string], Service>(
    'SELECT _id, name, price, createdAt, updatedAt FROM services WHERE gymId = ? ORDER BY createdAt, rowid',
  );
  const findService = db.prepare<[string, string], Service>(
    'SELECT _id, name, price, createdAt, updatedAt FROM services WHERE _id = ? AND gymId = ?',
  );
  const insertService = db.prepare(
    `INSERT INTO services (_id, gymId, name, price, createdAt, updatedAt)
     VALUES (@_id, @gymId, @name, @price, @now, @now)`,
  );
  const updateService = db.prepare(
    'UPDATE services SET name = @name, price = @price, updatedAt = @now WHERE _id = @_id AND gymId = @gymId',
  );
  const deleteService = db.prepare<[string, string]>(
    'DELETE FROM services WHERE _id = ? AND gymId = ?',
  );

  return {
    listPackages: (gymId: string): Package[] => listPackages.all(gymId),
    findPackage: (gymId: string, id: string): Package | undefined => findPackage.get(id, gymId),
    addPackage(gymId: string, fields: PackageFields): Package {
      const _id = newId();
      insertPackage.run({ ...fields, _id, gymId, now: nowIso() });
      const created = findPackage.get(_id, gymId);
      if (!created) throw new Error('package vanished after insert');
      return created;
    },
    /** False when the plan is not the gym's. */
    updatePackage: (gymId: string, id: string, fields: PackageFields): boolean =>
      updatePackage.run({ ...fields, _id: id, gymId, now: nowIso() }).changes === 1,
    deletePackage: (gymId: string, id: string): boolean =>
      deletePackage.run(id, gymId).changes === 1,

    listServices: (gymId: string): Service[] => listServices.all(gymId),
    findService: (gymId: string, id: string): Service | undefined => findService.get(id, gymId),
    addService(gymId: string, fields: ServiceBody): Service {
      const _id = newId();
      insertService.run({ ...fields, _id, gymId, now: nowIso() });
      const created = findService.get(_id, gymId);
      if (!created) throw new Error('service vanished after insert');
      return created;
    },
    updateService: (gymId: string, id: string, fields: ServiceBody): boolean =>
      updateService.run({ ...fields, _id: id, gymId, now: nowIso() }).changes === 1,
    deleteService: (gymId: string, id: string): boolean =>
      deleteService.run(id, gymId).changes === 1,
  };
});
