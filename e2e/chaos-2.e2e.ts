// The chaos run (see chaosWalk.ts): share 2 of the long run's seeds (`npm run test:chaos`).
import { chaosRun } from './chaosWalk';

chaosRun(1);
