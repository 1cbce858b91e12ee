// The news page's state and its one load, through the service client, just after the first frame.
import { useCallback, useState } from 'react';

import type { NewsModel } from '../../api';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { isInternetConnectivityAvailable, noInternetMessage } from '../../ui';
import { useLoadOnce, useStillShown } from '../shared/screenLifetime';

export const NO_NEWS = 'No news available!';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function useNewsPage() {
  const services = useServices();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(false);
  const [items, setItems] = useState<NewsModel.Message[]>([]);

  const loadData = useCallback(async () => {
    const { toasts, log } = services;
    try {
      const online = await isInternetConnectivityAvailable(services.connectivity);
      if (!stillShown()) return;
      if (!online) {
        toasts.show(noInternetMessage);
        return;
      }
      setLoading(true);
      const prefs = await openPreferences(services.preferences);
      const areaid = prefs.getString('areaid') ?? '';
      const news = await services.network.getNewsData({ areaid });
      if (!stillShown()) return;
      // The answer's status is not looked at; an answer without a list has no news either.
      const received = news.message ?? [];
      setItems(received);
      setLoading(false);
      if (received.length === 0) toasts.show(NO_NEWS);
    } catch (error) {
      if (!stillShown()) return;
      setLoading(false);
      log.write(`Exception: ${String(error)}`);
      toasts.show(errorText(error));
    }
  }, [services, stillShown]);
  useLoadOnce(loadData);

  return { loading, items, loadData };
}
