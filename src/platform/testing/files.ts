// Scriptable stand-ins for the storage permission, the download folder and files, the gallery and
// the screen capture, for screen and unit tests. They keep what was written, so a test reads the
// folders, files and pictures as a phone would hold them.
import type {
  CaptureRegion,
  DownloadRequest,
  Downloads,
  Gallery,
  PlatformOS,
  ScreenCapture,
  StoragePermission,
} from '../types';

export class FakeStoragePermission implements StoragePermission {
  granted = false;
  /** What the user answers when asked. */
  grantOnRequest = true;
  /** How many times the user was asked. */
  requests = 0;
  /** Every question and request in order: "status" or "request". */
  calls: ('status' | 'request')[] = [];

  async isGranted() {
    this.calls.push('status');
    return this.granted;
  }

  async request() {
    this.calls.push('request');
    this.requests += 1;
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }
}

/** One scripted outcome of a download: progress reports, then success or a failure. */
export interface FakeDownloadScript {
  progress?: [received: number, total: number][];
  /** The contents saved; the address when not given. */
  contents?: string;
  failure?: Error;
  /** Holds the download until `release()`: a test looks at the screen while it runs. */
  hold?: boolean;
}

const bases: Record<PlatformOS, string> = {
  android: '/storage/emulated/0/Download',
  ios: '/var/mobile/Containers/Data/Application/APP/Documents',
  web: 'Downloads',
};

export class FakeDownloads implements Downloads {
  readonly separator = '/';
  /** Folders that exist. */
  folders = new Set<string>();
  /** Files of the download folders by full path, with the contents saved into them. */
  files = new Map<string, string>();
  /** Files of the temporary folder by name. */
  temporaryFiles = new Map<string, Uint8Array>();
  /** Every download asked for, in order. */
  requests: DownloadRequest[] = [];
  /** The next downloads' outcomes, one each; success when none is left. */
  scripts: FakeDownloadScript[] = [];
  failFolderCreation: Error | null = null;
  failTemporaryWrite: Error | null = null;
  private held: (() => void)[] = [];

  constructor(public os: PlatformOS = 'android') {}

  async baseFolder() {
    return bases[this.os];
  }

  appFolder(base: string) {
    if (this.os === 'web') return base;
    return `${base}/${this.os === 'android' ? 'Tarovan' : 'Download'}`;
  }

  async folderExists(folder: string) {
    return this.folders.has(folder);
  }

  async createFolder(folder: string) {
    if (this.failFolderCreation) throw this.failFolderCreation;
    this.folders.add(folder);
  }

  async download(request: DownloadRequest) {
    this.requests.push(request);
    const script = this.scripts.shift() ?? {};
    if (script.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    for (const [received, total] of script.progress ?? []) request.onProgress?.(received, total);
    if (script.failure) throw script.failure;
    if (this.os !== 'web' && !this.folders.has(request.folder)) {
      throw new Error(`${request.folder} does not exist`);
    }
    this.files.set(`${request.folder}/${request.fileName}`, script.contents ?? request.address);
    return this.os === 'web' ? undefined : `file://${request.folder}/${request.fileName}`;
  }

  /** Lets the oldest held download go on. */
  release() {
    this.held.shift()?.();
  }

  async writeTemporaryFile(fileName: string, bytes: Uint8Array) {
    if (this.failTemporaryWrite) throw this.failTemporaryWrite;
    this.temporaryFiles.set(fileName, bytes);
    return `file:///tmp/${fileName}`;
  }
}

export class FakeGallery implements Gallery {
  /** The pictures added, by the address of the file each was copied from. */
  pictures: string[] = [];
  failure: Error | null = null;

  async saveImage(fileAddress: string) {
    if (this.failure) throw this.failure;
    this.pictures.push(fileAddress);
  }
}

export class FakeCapture implements ScreenCapture {
  /** The picture each capture gives. */
  bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  failure: Error | null = null;
  /** The regions captured. */
  regions: CaptureRegion[] = [];

  async captureJpeg(region: CaptureRegion) {
    this.regions.push(region);
    if (this.failure) throw this.failure;
    if (!region.current) throw new Error('The region to capture is not drawn');
    return this.bytes;
  }
}
