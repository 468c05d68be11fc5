// The contract tests once more against a stand-in server on PostgreSQL, when
// KELVRA_TEST_POSTGRES_URL names a server whose login may create databases (CI sets it). Without
// it this says so and passes: `npm test` needs nothing but Node.
import { spawnSync } from 'node:child_process';

const url = process.env.KELVRA_TEST_POSTGRES_URL?.trim() ?? '';
if (url === '') {
  console.log('Contract tests on PostgreSQL: skipped (KELVRA_TEST_POSTGRES_URL is not set).');
  process.exit(0);
}
console.log('Contract tests on PostgreSQL ...');
const run = spawnSync('npx', ['jest', '-c', 'jest.contract.config.js'], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'UTC', KELVRA_CONTRACT_POSTGRES_URL: url },
});
process.exit(run.status ?? 1);
