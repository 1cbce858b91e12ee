// The chaos run (see chaosWalk.ts): the short walks of `npm test`, seeds named by CHAOS_SEED(S),
// and the first share of the long run's seeds.
import { chaosRun } from './chaosWalk';

chaosRun(0);
