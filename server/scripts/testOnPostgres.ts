// The server suite once more, on PostgreSQL, when KELVRA_TEST_POSTGRES_URL names a server whose
// login may create databases (CI sets it from scripts/postgres-ci.sh). On a machine without
// PostgreSQL it says so and passes: `npm test` needs nothing but Node.
import { spawnSync } from 'node:child_process';

const url = process.env.KELVRA_TEST_POSTGRES_URL?.trim() ?? '';
if (url === '') {
  process.stdout.write(
    'Server suite on PostgreSQL: skipped (KELVRA_TEST_POSTGRES_URL is not set).\n',
  );
  process.exit(0);
}
if ((process.env.KELVRA_DATABASE_URL?.trim() ?? '') !== '') {
  process.stdout.write('Server suite on PostgreSQL: already run (KELVRA_DATABASE_URL is set).\n');
  process.exit(0);
}
process.stdout.write('Server suite on PostgreSQL ...\n');
const run = spawnSync('npx', ['vitest', 'run'], {
  stdio: 'inherit',
  env: { ...process.env, KELVRA_DATABASE_URL: url },
});
process.exit(run.status ?? 1);
