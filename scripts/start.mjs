// `npm start`: installs what is missing, builds the web app and serves it on the stand-in
// service, printing the address to open.
import { buildWeb, ensureInstalled, must } from './lib.mjs';

ensureInstalled();
buildWeb();
must('npx', ['tsx', 'service/main.ts'], {
  env: { ...process.env, DIST_DIR: process.env.DIST_DIR ?? 'dist' },
});
