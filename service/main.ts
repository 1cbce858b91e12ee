// `npm run service`: the stand-in service on PORT (8080) and HOST (127.0.0.1), its data in DB_PATH
// (service/data/tarovan.sqlite), the web build from DIST_DIR (dist/), fault injection with FAULTS=1.
import path from 'node:path';
import { DEMO_USERS } from './seed';
import { startService } from './server';

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  // The fallback applies only when PORT is unset; text that is not a number becomes NaN here and
  // goes to startService as it is.
  const port = Number(process.env.PORT ?? '8080');
  // A relative DB_PATH is resolved against the working directory, while the default hangs off
  // `root`, the folder above this one.
  const dbPath = path.resolve(
    process.env.DB_PATH ?? path.join(root, 'service', 'data', 'tarovan.sqlite'),
  );
  const distDir = path.resolve(process.env.DIST_DIR ?? path.join(root, 'dist'));
  // Just the exact text "1" turns fault injection on; "true" or "yes" leaves it off.
  const faults = process.env.FAULTS === '1';
  const service = await startService({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    dbPath,
    distDir,
    faults,
  });
  console.log(`Tarovan stand-in service at ${service.url}`);
  console.log(`  service base address: ${service.url}/tarovan/`);
  console.log(`  data: ${dbPath}`);
  console.log(`  web build: ${distDir}`);
  if (faults) console.log(`  fault injection: POST/DELETE ${service.url}/__faults`);
  for (const user of DEMO_USERS) {
    console.log(
      `  demo login: unique id ${user.uniquecode}, password ${user.password} (${user.note})`,
    );
  }
  console.log('  one-time codes are printed here as "OTP for <mobile>: <code>"');
  // Both signals wait for close() to settle before the process ends: exit code 0 when it resolves,
  // 1 when it rejects.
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
  console.error(error);
  process.exit(1);
});
