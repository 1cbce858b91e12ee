// Downloading a document the service made (a fee receipt, a donation receipt or certificate, a
// file of the downloads page) into the app's download folder: the storage permission, the
// folder, and the download itself with its toasts and its "Success" dialog. Each screen that
// downloads has one `FileDownload`; it holds the screen's download folder, set once by the first
// `_prepare` that had the permission, and the downloading flag, while which the screen's
// download buttons do not react.
//
// The permission is asked for without a tap (as a screen starts, or after a timer) at most once
// for the whole app: on Android it is the system's folder picker, which would otherwise come up
// each time such a screen opens until it is granted. After that, only a download the user taps
// asks again.
import { t } from '../../i18n';
import { useEffect, useReducer, useState } from 'react';

import { useServices } from '../../platform/ServicesContext';
import type { Services } from '../../platform/types';
import { openPreferences } from '../../storage/preferences';
import { showErrorDialog, useDialogs, type DialogController } from '../../ui';

export const STORAGE_ACCESS_REFUSED = 'Allow storage access to TAROVAN!';
export const DOWNLOAD_FAILED = 'Having issue while downloading!';
export const DOWNLOAD_SUCCESS_TITLE = 'Success';
/** The success dialog's offer, on the phones, to open the file in another app or keep it. */
export const OPEN_DOWNLOADED = 'Open or share';

/** The text of the "Success" dialog, the same for every kind of file. */
export const downloadedText = (path: string) =>
  t('Receipt successfully downloaded at {{path}}', { path });

/**
 * The title of a document named by a path in an answer: the path's last "/"-separated segment up
 * to its first "." (uploads/receipt/R123.pdf gives R123; a segment without a dot is kept whole).
 */
export function documentTitle(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.indexOf('.');
  return dot < 0 ? segment : segment.slice(0, dot);
}

/** Characters that would take a name out of its folder, and control characters. */
const unsafeInName = /[/\\\u0000-\u001f\u007f]/g;

/**
 * The file name of a title and extension. Titles and extensions come from the service's answers,
 * so folder separators and control characters are replaced by "_": the file always lands in the
 * download folder itself. Yields undefined when there is no title, or only dots are left.
 */
export function safeFileName(title: string, extension: string): string | undefined {
  if (title.trim() === '') return undefined;
  const name = `${title}.${extension}`.replace(unsafeInName, '_');
  return /^\.+$/.test(name) ? undefined : name;
}

export type DownloadServices = Pick<
  Services,
  'storagePermission' | 'downloads' | 'toasts' | 'log' | 'appInfo'
> &
  Partial<Pick<Services, 'preferences' | 'share'>>;

/**
 * Whether the permission may still be asked for without a tap, and if so, records that it is
 * being asked now (kept in the preferences, so it holds across restarts).
 */
async function mayAskUnprompted(services: DownloadServices): Promise<boolean> {
  if (services.preferences === undefined) return true;
  const prefs = await openPreferences(services.preferences);
  if (prefs.getBool('storageAccessAsked')) return false;
  await prefs.setBool('storageAccessAsked', true);
  return true;
}

export interface FileDownloadOptions {
  services: DownloadServices;
  dialogs: DialogController;
  /** Whether the screen is still shown: a screen that has been left changes nothing. */
  stillShown?: () => boolean;
  /** Redraws the screen after the downloading flag changed. */
  onChange?: () => void;
}

export class FileDownload {
  /** The folder that receives the downloads; absent until a `_prepare` had the permission. */
  folder: string | undefined;
  /** A download (or, on Home, the saving of the credentials picture) is under way. */
  downloading = false;
  private left = false;
  private checking: { byTap: boolean; answer: Promise<boolean> } | undefined;
  private preparing: { byTap: boolean; done: Promise<void> } | undefined;

  constructor(private readonly options: FileDownloadOptions) {}

  private get services() {
    return this.options.services;
  }

  private shown(): boolean {
    return !this.left && (this.options.stillShown?.() ?? true);
  }

  /** The screen is shown (again). */
  attach(): void {
    this.left = false;
  }

  /** The screen has been left: from now on nothing is redrawn or shown. */
  detach(): void {
    this.left = true;
  }

  /** Sets the downloading flag and redraws the screen and, through `refresh`, the dialog. */
  setDownloading(downloading: boolean, refresh?: () => void): void {
    this.downloading = downloading;
    if (!this.shown()) return;
    this.options.onChange?.();
    refresh?.();
  }

  /**
   * Whether the app may write into the download folder; asks the user when it may not yet and
   * may ask (`byTap`: the user tapped a download). A refusal shows its toast. Overlapping checks
   * share one question to the user.
   */
  _checkPermission(byTap = false): Promise<boolean> {
    const asked = this.checking;
    // A tap asks the user even while an unprompted check that will not ask is running.
    if (asked && (!byTap || asked.byTap)) return asked.answer;
    const answer = this.askPermission(byTap).finally(() => {
      if (this.checking?.answer === answer) this.checking = undefined;
    });
    this.checking = { byTap, answer };
    return answer;
  }

  /**
   * Granted already: true. Otherwise the user is asked, after a tap, or without one only if the
   * app has never asked so; a refusal shows its toast. Without asking: false, quietly.
   */
  private async askPermission(byTap: boolean): Promise<boolean> {
    const permission = this.services.storagePermission;
    if (await permission.isGranted()) return true;
    if (!byTap) {
      let mayAsk = true;
      try {
        mayAsk = await mayAskUnprompted(this.services);
      } catch (error) {
        this.services.log.write(`Exception: ${String(error)}`);
      }
      if (!mayAsk) return false;
    }
    if (await permission.request()) return true;
    if (this.shown()) this.services.toasts.show(STORAGE_ACCESS_REFUSED);
    return false;
  }

  /** The platform's base folder of downloads. */
  _findLocalPath(): Promise<string> {
    return this.services.downloads.baseFolder();
  }

  /**
   * Sets up the download folder once the permission is there: the base folder's app folder,
   * created when it does not exist. Without the permission the folder stays absent. A
   * `_prepare` that is already running is shared; `byTap` as for `_checkPermission`.
   */
  _prepare(byTap = false): Promise<void> {
    const running = this.preparing;
    if (running && (!byTap || running.byTap)) return running.done;
    const done = this.prepareFolder(byTap).finally(() => {
      if (this.preparing?.done === done) this.preparing = undefined;
    });
    this.preparing = { byTap, done };
    return done;
  }

  private async prepareFolder(byTap: boolean): Promise<void> {
    if (!(await this._checkPermission(byTap))) return;
    const downloads = this.services.downloads;
    const folder = downloads.appFolder(await this._findLocalPath());
    if (this.services.appInfo.os === 'android') this.services.log.write(`DownloadPath: ${folder}`);
    if (!(await downloads.folderExists(folder))) await downloads.createFolder(folder);
    this.folder = folder;
  }

  /**
   * Downloads a document into the download folder as the title and the extension, replacing a
   * file of that name, and shows the "Success" dialog with the file's path; a failure shows
   * "Having issue while downloading!". `refresh` redraws what shows the buttons and the spinner.
   * While a download runs, another is not started.
   */
  async downloadFile(
    address: string | undefined,
    title: string | undefined,
    extension: string,
    refresh?: () => void,
  ): Promise<void> {
    if (this.downloading) return;
    const { log, toasts, downloads } = this.services;
    log.write(`\nUrl: ${address}, title: ${title}, extemsion: ${extension}\n`);
    this.setDownloading(true, refresh);
    try {
      const fileName = title === undefined ? undefined : safeFileName(title, extension);
      if (address === undefined || address.trim() === '' || fileName === undefined) {
        throw new Error(`No document to download (address ${address}, title ${title})`);
      }
      if (this.folder === undefined) await this._prepare(true);
      const folder = this.folder;
      if (folder === undefined) throw new Error('There is no download folder');
      const shareable = await downloads.download({
        address,
        folder,
        fileName,
        onProgress: (received, total) => log.write(`Rec ${received}, Total: ${total}`),
      });
      if (!this.downloading) return;
      this.setDownloading(false, refresh);
      if (!this.shown()) return;
      const share = this.services.share;
      showErrorDialog(
        this.options.dialogs,
        downloadedText(`${folder}/${fileName}`),
        DOWNLOAD_SUCCESS_TITLE,
        shareable !== undefined && share !== undefined
          ? {
              label: OPEN_DOWNLOADED,
              onPress: () =>
                share
                  .shareFile(shareable)
                  .catch((error: unknown) => log.write(`Exception: ${String(error)}`)),
            }
          : undefined,
      );
      log.write('Download completed');
    } catch (error) {
      this.setDownloading(false, refresh);
      log.write(String(error));
      if (this.shown()) toasts.show(DOWNLOAD_FAILED);
    }
  }
}

/**
 * The screen's `FileDownload`, made once with the screen; its flag changes redraw the screen, and
 * once the screen has been left it changes nothing.
 */
export function useFileDownload(): FileDownload {
  const services = useServices();
  const dialogs = useDialogs();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [download] = useState(() => new FileDownload({ services, dialogs, onChange: redraw }));
  useEffect(() => {
    download.attach();
    return () => download.detach();
  }, [download]);
  return download;
}
