// `npm run service`: the stand-in service on PORT (8080) and HOST (127.0.0.1), its data in DB_PATH
// (service/data/tarovan.sqlite), the web build from DIST_DIR (dist/), fault injection with FAULTS=1.
// `npm run service -- --fresh` deletes the data file first, so that a new one is seeded.
import fs from 'node:fs';
import path from 'node:path';
import { SchemaError } from './schema';
import { DEMO_USERS } from './seed';
import { startService } from './server';

const FRESH = '--fresh';

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const port = Number(process.env.PORT ?? '8080');
  const dbPath = path.resolve(
    process.env.DB_PATH ?? path.join(root, 'service', 'data', 'tarovan.sqlite'),
  );
  const distDir = path.resolve(process.env.DIST_DIR ?? path.join(root, 'dist'));
  const faults = process.env.FAULTS === '1';
  const args = process.argv.slice(2);
  const unknown = args.find((arg) => arg !== FRESH);
  if (unknown !== undefined) {
    console.error(
      `Unknown option ${unknown}; the one option is ${FRESH} (a new data file, seeded afresh).`,
    );
    process.exit(2);
  }
  const fresh = args.includes(FRESH);
  if (fresh)
    for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) fs.rmSync(file, { force: true });
  const service = await startService({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    dbPath,
    distDir,
    faults,
  });
  console.log(`Tarovan stand-in service at ${service.url}`);
  console.log(`  service base address: ${service.url}/tarovan/`);
  console.log(`  data: ${dbPath}${fresh ? ' (seeded afresh)' : ''}`);
  console.log(`  web build: ${distDir}`);
  if (faults) console.log(`  fault injection: POST/DELETE ${service.url}/__faults`);
  for (const user of DEMO_USERS) {
    console.log(
      `  demo login: unique id ${user.uniquecode}, password ${user.password} (${user.note})`,
    );
  }
  console.log('  one-time codes are printed here as "OTP for <mobile>: <code>"');
  const stop = (): void => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A data file it cannot use is said plainly, without a stack.
  console.error(error instanceof SchemaError ? error.message : error);
  process.exit(1);
});
