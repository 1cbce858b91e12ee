// The area's files to download (w_getdownload.php), for the stored area.
import type { DownloadFileModel } from '../../../api';
import { openPreferences } from '../../../storage/preferences';
import { useListPageLoad, type ListPageOptions } from './listPage';

export const downloadKeys = {
  all: ['downloads'] as const,
};

/** The downloads list; an answer without a list is a failed load. Kept on the phone. */
export function useDownloadListLoad(page: ListPageOptions<DownloadFileModel.Message[]>) {
  return useListPageLoad<DownloadFileModel.Message[]>(
    downloadKeys.all,
    async ({ preferences, network }) => {
      const prefs = await openPreferences(preferences);
      const items = (await network.getDownloadList({ areaid: prefs.getString('areaid') ?? '' }))
        .message;
      if (items === undefined) throw new TypeError('DownloadFileModel: the answer has no message');
      return items;
    },
    page,
  );
}
