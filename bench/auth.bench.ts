// Password guessing against the sign-in limits: `npm run bench -- auth`.
// SQLite always; PostgreSQL as well when TEST_DATABASE_URL is set. Takes a few seconds.
import { startTestServer } from '../server/src/testing.js';
import { DEFAULT_PASSWORD_HASHING } from '../server/src/config.js';
import { DATABASES } from '../server/test/targets.js';
import { postFrom, statusCounts } from '../server/test/from-address.js';
import type { BenchRow } from './support/report.js';

// Before the attempts were counted ahead of their check, all 60 were checked.
const BEFORE_ONE_ADDRESS = 60;
const LIMIT = 10;

/** How many of `n` wrong passwords sent at once, from `addresses(i)`, had their password checked (answered 401). */
async function checked(databaseUrl: string | undefined, n: number, addresses: (i: number) => string): Promise<number> {
  // The limits and hashing cost of a real deployment.
  const server = await startTestServer({ databaseUrl, seed: false, passwordHashing: DEFAULT_PASSWORD_HASHING });
  try {
    await server.services.accounts.createCustomer({ identity: 'target@example.com', fullName: 'Target', password: 'the-right-horse' });
    const answers = await Promise.all(
      Array.from({ length: n }, (_, i) => postFrom(addresses(i), server.baseUrl, '/auth/lumeq/login', { identity: 'target@example.com', password: `guess-${i}` })),
    );
    return statusCounts(answers)[401] ?? 0;
  } finally {
    await server.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const { name, databaseUrl } of DATABASES) {
    const engine = name === 'sqlite' ? 'SQLite' : 'PostgreSQL';
    const one = await checked(databaseUrl, 60, () => '127.0.0.2');
    const many = await checked(databaseUrl, 100, (i) => `127.0.1.${i + 1}`);
    console.log(`  ${engine}: checked ${one} of 60 parallel guesses from one address (was ${BEFORE_ONE_ADDRESS}), ${many} of 100 from 100 addresses`);
    rows.push(
      { figure: `guesses checked out of 60 parallel, one address (${engine}); was ${BEFORE_ONE_ADDRESS}`, value: one, unit: 'guesses', goal: `≤ ${LIMIT}`, pass: one <= LIMIT },
      { figure: `guesses checked out of 100 parallel from 100 addresses (${engine})`, value: many, unit: 'guesses', goal: `≤ ${LIMIT}`, pass: many <= LIMIT },
    );
  }
  return rows;
}
