// The area's news (w_getnews.php), for the stored area.
import type { NewsModel } from '../../../api';
import { useServices } from '../../../platform/ServicesContext';
import { openPreferences } from '../../../storage/preferences';
import { errorText } from '../loadFailure';
import { useServiceLoad } from '../useServiceLoad';

export const newsKeys = {
  all: ['news'] as const,
};

/**
 * The news, each time the tab opens; kept on the phone. The answer's status is not looked at; an
 * answer without a list has no news either.
 */
export function useNewsLoad(page: { onAnswer?: (items: NewsModel.Message[]) => void }) {
  const services = useServices();
  return useServiceLoad<NewsModel.Message[]>({
    key: newsKeys.all,
    load: async () => {
      const prefs = await openPreferences(services.preferences);
      const answer = await services.network.getNewsData({
        areaid: prefs.getString('areaid') ?? '',
      });
      return answer.message ?? [];
    },
    failure: errorText,
    keep: true,
    onAnswer: page.onAnswer,
  });
}
