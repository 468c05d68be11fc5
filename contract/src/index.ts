/**
 * The one shape of each record, body and answer between the server and the app. The server
 * validates with the schemas; the app imports only the types (`import type`), so no schema code
 * reaches its bundles.
 */
export * from './schema.js';
export * from './members.js';
export * from './purchases.js';
export * from './attendance.js';
export * from './measurements.js';
export * from './batches.js';
export * from './plans.js';
export * from './services.js';
export * from './enquiries.js';
export * from './expenses.js';
export * from './gym.js';
export * from './team.js';
export * from './messaging.js';
export * from './devices.js';
export * from './reports.js';
export * from './config.js';
export * from './fullExport.js';
export * from './audit.js';
