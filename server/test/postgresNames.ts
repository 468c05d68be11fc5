/** The migrated database every test database is copied from (test/globalSetup.ts). */
export const TEMPLATE_DATABASE = 'kelvra_template';
/** Test databases start with this; a run drops those an interrupted run left. */
export const TEST_DATABASE_PREFIX = 'kelvra_t_';
