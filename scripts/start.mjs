// `npm start`: installs what is missing, builds the web app when its sources changed and serves it on the stand-in
// service, printing the address to open. Its arguments go to the service (`npm start -- --fresh`).
import { ensureInstalled, ensureWebBuild, must } from './lib.mjs';

ensureInstalled();
ensureWebBuild();
must('npx', ['tsx', 'service/main.ts', ...process.argv.slice(2)], {
  env: { ...process.env, DIST_DIR: process.env.DIST_DIR ?? 'dist' },
});
