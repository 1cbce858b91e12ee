// The downloads page's state: the list of the area's files, loaded each time the page opens (the
// last list shown offline), and the download of one file into the download folder. The folder is prepared as soon
// as the page opens, so the storage permission may be asked on arrival.
import { useCallback, useEffect, useRef } from 'react';

import type { DownloadFileModel } from '../../api';
import { useServices } from '../../platform/ServicesContext';
import { useFileDownload } from '../shared/fileDownload';
import { useDownloadListLoad } from '../shared/queries/downloads';
import { NO_DATA } from './directLoad';

export const DOWNLOADS_FAILED = 'Having issue while getting download data!';

export function useDownloadPage() {
  const services = useServices();
  const download = useFileDownload();
  // From the tap until the download has ended, permission question included.
  const busy = useRef(false);

  useEffect(() => {
    void download._prepare();
  }, [download]);

  const load = useDownloadListLoad({
    failure: DOWNLOADS_FAILED,
    onAnswer: (items) => {
      if (items.length === 0) services.toasts.show(NO_DATA);
    },
  });
  const entries = load.data ?? [];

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
    loading: load.loading,
    offlineSince: load.offlineSince,
    downloading: download.downloading,
    entries,
    loadData: load.reload,
    downloadEntry,
  };
}
