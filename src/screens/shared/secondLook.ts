// A page's loads go out on a trusted Internet check (a look-up that reached the Internet a
// moment ago), so one that then fails for want of a connection may be the first to learn that
// the connection has gone. It is told what the check would have told it: the check looks again
// now, afresh, and when it finds no connection the load ends as one the check stopped.
import { isConnectionFailure } from '../../api';
import type { Connectivity } from '../../platform/types';
import { isInternetConnectivityAvailable } from '../../ui';

/** True when `error` is for want of a connection and the check, asked afresh, finds none. */
export async function offlineOnSecondLook(
  connectivity: Connectivity,
  error: unknown,
): Promise<boolean> {
  if (!isConnectionFailure(error)) return false;
  try {
    return !(await isInternetConnectivityAvailable(connectivity));
  } catch {
    // A check that cannot tell leaves the load's own failure as it was.
    return false;
  }
}
