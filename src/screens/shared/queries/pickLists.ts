// The registration's pick lists: the areas (w_getarea.php), and the standards (w_getstandard.php)
// and sanghs (w_getsangh.php) of the area chosen at the address step.
import { useState } from 'react';

import { RecordTypeError, type AnswerOf } from '../../../api';
import { useServices } from '../../../platform/ServicesContext';
import type { Services } from '../../../platform/types';
import { useStillShown } from '../screenLifetime';
import { signupRecord } from '../signupRecord';
import { useServiceLoad } from '../useServiceLoad';

export type PickListName = 'areas' | 'standards' | 'sanghs';

export const pickListKeys = {
  list: (name: PickListName) => ['pickList', name] as const,
};

type ItemOf<E extends 'w_getarea.php' | 'w_getstandard.php' | 'w_getsangh.php'> = NonNullable<
  AnswerOf<E>['message']
>[number];

/** What a step gives its pick list. */
export interface PickListPage<T> {
  /** Clears the earlier list, just before the request. */
  reset(): void;
  /** Takes the items in; an error here counts as a failed load. */
  apply(items: T[]): void;
  /** The toast of a failed load. */
  failure: string;
  /** The spinner's state until the first load starts. */
  initialLoading?: boolean;
}

/** The items of a list answer; an answer without `message` is a failed load. */
export function listItems<T>(items: T[] | undefined): T[] {
  if (items === undefined) throw new RecordTypeError('the answer has no "message" list');
  return items;
}

/**
 * A step's pick list, on the shared load wrapper as the page opens: the Internet check first ("No
 * internet connection" and nothing sent without it), the spinner while the service answers, and
 * the step's own toast on a failure. A page that was left meanwhile changes nothing. Answers the
 * spinner's state.
 */
function usePickList<T>(
  name: PickListName,
  request: (network: Services['network']) => Promise<T[] | undefined>,
  page: PickListPage<T>,
): boolean {
  const { network } = useServices();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(page.initialLoading ?? false);
  useServiceLoad<boolean>({
    key: pickListKeys.list(name),
    load: async () => {
      page.reset();
      const items = await request(network);
      if (!stillShown()) return false;
      page.apply(listItems(items));
      return true;
    },
    failure: () => page.failure,
    onLoading: setLoading,
  });
  return loading;
}

/** The chosen area of the signup record under way, whose lists the later steps show. */
const chosenArea = () => signupRecord.get()?.areaid ?? '';

export function useAreaPickList(page: PickListPage<ItemOf<'w_getarea.php'>>): boolean {
  return usePickList('areas', async (network) => (await network.getAreaList()).message, page);
}

export function useStandardPickList(page: PickListPage<ItemOf<'w_getstandard.php'>>): boolean {
  return usePickList(
    'standards',
    async (network) => (await network.getStandardList({ areaid: chosenArea() })).message,
    page,
  );
}

export function useSanghPickList(page: PickListPage<ItemOf<'w_getsangh.php'>>): boolean {
  return usePickList(
    'sanghs',
    async (network) => (await network.getSanghList({ areaid: chosenArea() })).message,
    page,
  );
}
