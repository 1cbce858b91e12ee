// The scheme's rules (w_getrules.php), the same for every area.
import type { RulesModel } from '../../../api';
import { useListPageLoad, type ListPageOptions } from './listPage';

export const rulesKeys = {
  all: ['rules'] as const,
};

/** The rules list; an answer without a list is a failed load. Kept on the phone. */
export function useRulesLoad(page: ListPageOptions<RulesModel.Message[]>) {
  return useListPageLoad<RulesModel.Message[]>(
    rulesKeys.all,
    async ({ network }) => {
      const items = (await network.getRules()).message;
      if (items === undefined) throw new TypeError('RulesModel: the answer has no message');
      return items;
    },
    page,
  );
}
