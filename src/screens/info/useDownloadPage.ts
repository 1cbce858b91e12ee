// The downloads page's state: the list of the area's files, loaded once just after the first
// frame, and the download of one file into the download folder. The folder is prepared as soon
// as the page opens, so the storage permission may be asked on arrival.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { DownloadFileModel } from '../../api';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { useLoadOnce, useStillShown } from '../shared/screenLifetime';
import { useFileDownload } from '../shared/fileDownload';
import { loadDirect, NO_DATA } from './directLoad';

export const DOWNLOADS_FAILED = 'Having issue while getting download data!';

export function useDownloadPage() {
  const services = useServices();
  const stillShown = useStillShown();
  const download = useFileDownload();
  const [loading, setLoading] = useState(false);
  const [entries, setEntries] = useState<DownloadFileModel.Message[]>([]);
  // From the tap until the download has ended, permission question included.
  const busy = useRef(false);

  useEffect(() => {
    void download._prepare();
  }, [download]);

  const loadData = useCallback(
    () =>
      loadDirect(services, stillShown, setLoading, {
        request: async (network) => {
          const prefs = await openPreferences(services.preferences);
          return network.getDownloadList({ areaid: prefs.getString('areaid') ?? '' });
        },
        failure: DOWNLOADS_FAILED,
        onAnswered: () => setEntries([]),
        apply: (answer) => {
          const items = answer.message;
          if (items === undefined) {
            throw new TypeError('DownloadFileModel: the answer has no message');
          }
          if (items.length === 0) services.toasts.show(NO_DATA);
          else setEntries(items);
        },
      }),
    [services, stillShown],
  );
  useLoadOnce(loadData);

  /**
   * Saves one file as its title and extension. While a file downloads the other entries' icons
   * do not react.
   */
  const downloadEntry = useCallback(
    async (item: DownloadFileModel.Message) => {
      if (busy.current || download.downloading) return;
      busy.current = true;
      try {
        services.log.write(`url: ${item.image}, path: ${download.folder}`);
        if (!(await download._checkPermission(true))) return;
        await download.downloadFile(item.image?.trim(), item.title, item.extension ?? '');
      } finally {
        busy.current = false;
      }
    },
    [download, services],
  );

  return {
    loading,
    downloading: download.downloading,
    entries,
    loadData,
    downloadEntry,
  };
}
