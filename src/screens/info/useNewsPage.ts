// The news page's one load, on the shared load wrapper: each time the tab opens, the area's news;
// kept on the phone, so that without a connection the last news are shown under the offline line.
import { useServices } from '../../platform/ServicesContext';
import { useNewsLoad } from '../shared/queries/news';

export const NO_NEWS = 'No news available!';


export function useNewsPage() {
  const services = useServices();
  const news = useNewsLoad({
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
