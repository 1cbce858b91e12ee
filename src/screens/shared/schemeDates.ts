// The scheme's date range (`formDate`) for a page that shows it when the dashboard has not
// composed it yet: the frame may open straight on the Forms tab (a tapped form reminder does
// this), before any dashboard has asked for the dates.
import { useEffect, useSyncExternalStore } from 'react';

import type { Services } from '../../platform/types';
import { appState, setFormDate, subscribeFormDate } from '../../state/appState';
import { isInternetConnectivityAvailable } from '../../ui';
import { readChoviharDates } from '../home/homeText';

/** Asks for the scheme's dates and sets `formDate`; a failure is only logged (no toast). */
export async function requestFormDate(services: Services): Promise<void> {
  try {
    if (!(await isInternetConnectivityAvailable(services.connectivity))) return;
    const answer = await services.network.getChoviharDate();
    // Whichever answer comes first sets it; the dashboard's own sets it likewise.
    if (appState.formDate === '') setFormDate(readChoviharDates(answer).formDate);
  } catch (error) {
    services.log.write(`Exception: ${String(error)}`);
  }
}

/**
 * The scheme's date range as it stands, redrawn when it changes; when nothing has set it yet,
 * it is asked for once, as the page opens.
 */
export function useFormDate(services: Services): string {
  const formDate = useSyncExternalStore(subscribeFormDate, () => appState.formDate);
  useEffect(() => {
    if (appState.formDate === '') void requestFormDate(services);
  }, [services]);
  return formDate;
}
