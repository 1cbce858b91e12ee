// The scheme's dates (`formDate`, the range shown over the dashboard's scores and atop the form
// list, and the day's tithi): one answer in the server-data cache, which the dashboard and the
// Forms tab share. The dashboard asks for it each time it opens; the Forms tab only when nothing
// has been loaded since the app started, and draws whichever answer comes first, so its bar is
// filled whichever tab opened first (a tapped form reminder opens the Forms tab straight away).
import { ServiceStatusError } from '../../../api';
import { useServices } from '../../../platform/ServicesContext';
import type { Services } from '../../../platform/types';
import { readChoviharDates, type ChoviharDates } from '../serviceDates';
import { useServiceLoad, type ServiceLoadOptions } from '../useServiceLoad';

export const schemeDateKeys = {
  all: ['schemeDates'] as const,
};

/** Asks for the scheme's dates: a status other than 200 fails the load. */
async function loadSchemeDates(network: Services['network']): Promise<ChoviharDates> {
  return readChoviharDates(await network.getChoviharDate());
}

export type SchemeDatesOptions = Omit<ServiceLoadOptions<ChoviharDates>, 'key' | 'load' | 'keep'>;

/** The scheme's dates through the cache; the caller says when it loads and what it shows. */
export function useSchemeDates(options: SchemeDatesOptions) {
  const { network } = useServices();
  return useServiceLoad<ChoviharDates>({
    key: schemeDateKeys.all,
    load: () => loadSchemeDates(network),
    internetCheck: false,
    keep: true,
    showEarlier: true,
    ...options,
  });
}

/**
 * The date range atop the form list: the dashboard's answer when there is one, else asked for
 * once as the page opens. A failure is only logged (no toast).
 */
export function useFormDate(): { formDate: string; offlineSince?: Date } {
  const dates = useSchemeDates({
    opening: 'ifMissing',
    // The form list's own check says so when there is no connection.
    internetCheck: 'quiet',
    log: (error) =>
      error instanceof ServiceStatusError
        ? `Exception: ${error.status}: the scheme dates were not given`
        : `Exception: ${String(error)}`,
  });
  return { formDate: dates.data?.formDate ?? '', offlineSince: dates.offlineSince };
}
