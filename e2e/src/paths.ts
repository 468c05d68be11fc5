/*
 * Resolves the folders the run uses from this module's own location, so they do not depend on the
 * working directory.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export const E2E_DIR = path.resolve(here, '..');
export const APP_DIR = path.resolve(E2E_DIR, '../app');
export const SERVER_DIR = path.resolve(E2E_DIR, '../server');
export const TESTS_DIR = path.join(E2E_DIR, 'tests');
/** Last screens of the journeys; git-ignored. */
export const ARTIFACTS_DIR = path.join(E2E_DIR, 'artifacts');
