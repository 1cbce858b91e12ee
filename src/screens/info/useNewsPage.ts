// The news page's one load, on the shared load wrapper: each time the tab opens, the area's news;
// kept on the phone, so that without a connection the last news are shown under the offline line.
import type { NewsModel } from '../../api';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { errorText } from '../shared/loadFailure';
import { useServiceLoad } from '../shared/useServiceLoad';

export const NO_NEWS = 'No news available!';


export function useNewsPage() {
  const services = useServices();
  const news = useServiceLoad<NewsModel.Message[]>({
    key: ['news'],
    load: async () => {
      const prefs = await openPreferences(services.preferences);
      const answer = await services.network.getNewsData({
        areaid: prefs.getString('areaid') ?? '',
      });
      // The answer's status is not looked at; an answer without a list has no news either.
      return answer.message ?? [];
    },
    failure: errorText,
    keep: true,
    onAnswer: (items) => {
      if (items.length === 0) services.toasts.show(NO_NEWS);
    },
  });
  return {
    loading: news.loading,
    items: news.data ?? [],
    offlineSince: news.offlineSince,
    loadData: news.reload,
  };
}
