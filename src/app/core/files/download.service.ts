import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { log } from '../helpers/log';
import { AppDataFileService } from './app-data-file.service';
import { isAllowedDownloadUrl, joinPath, reduceDirectory, reduceFileName } from './file-paths';

export interface DownloadOptions {
  /** Key of the download; defaults to the file name. */
  id?: string;
  /** Folder in the data directory; defaults to "downloads". */
  directory?: string;
  filename: string;
  /** Appended to `filename` after a ".". */
  filetype?: string;
}

export interface DownloadProgress {
  bytesReceived: number;
  totalBytesToReceive: number;
}

/** One state of one download; every download publishes all its states on `statusSubject`. */
export interface DownloadStatus {
  options: DownloadOptions;
  downloaded?: boolean;
  writtenToFilesystem?: boolean;
  /** True only after a failure or a cancellation. */
  failed?: boolean;
  progress?: DownloadProgress;
}

/** The web view's fetch, replaceable in tests. */
export type DownloadTransport = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export const DOWNLOAD_TRANSPORT = new InjectionToken<DownloadTransport>('DownloadTransport', {
  providedIn: 'root',
  factory: () => (url, init) => fetch(url, init),
});

/** Where bodies are written until they are complete. */
export const PARTIAL_DIRECTORY = 'downloads-partial';

const ABORT_REASON = 'aborted by user';

interface ActiveDownload {
  abortController: AbortController;
}

/** Options with their defaults: the file name made safe, its type appended, the id set. */
interface CompletedOptions extends DownloadOptions {
  id: string;
  directory: string;
  filename: string;
}

/**
 * Downloads a URL into the app's data directory with progress and cancellation. The body is
 * streamed into a file of its own and only a complete body replaces the stored file, so a
 * failed or cancelled download keeps the older one.
 */
@Injectable({ providedIn: 'root' })
export class DownloadService {
  readonly TAG = 'DownloadService';
  debug = false;

  readonly statusSubject = new BehaviorSubject<DownloadStatus>({
    options: { directory: '', filename: '' },
  });
  readonly activeDownloads = new Map<string, ActiveDownload>();

  private readonly files = inject(AppDataFileService);
  private readonly transport = inject(DOWNLOAD_TRANSPORT);
  private partialCounter = 0;

  constructor() {
    // nothing is being received at start, so whatever lies there was left by a broken run
    void this.files
      .listFiles(PARTIAL_DIRECTORY)
      .then((leftovers) =>
        Promise.all(
          leftovers.map((file) => this.files.deleteFile(joinPath(PARTIAL_DIRECTORY, file.name))),
        ),
      )
      .catch((error) => log(this, 'leftovers not removed', error));
  }

  /**
   * Resolves the stored file's path (folder, "/", name), null after a failure or a
   * cancellation, and no value when the download was not started: an address that is not
   * https, a file name that is not usable, or an id that is already downloading.
   */
  async download(url: string, options: DownloadOptions): Promise<string | null | undefined> {
    const completed = this.complete(options);
    if (!completed || !isAllowedDownloadUrl(url) || this.activeDownloads.has(completed.id)) {
      log(this, 'download not started', completed?.id);
      return undefined;
    }
    // taken before the first wait, so that a second call in the same turn is refused
    const controller = this.register(completed.id);
    const target = joinPath(completed.directory, completed.filename);
    const partial = joinPath(
      PARTIAL_DIRECTORY,
      `${Date.now()}-${++this.partialCounter}-${completed.filename}`,
    );
    try {
      await this.files.mkDir(completed.directory);
      const writer = await this.files.openWriter(partial);
      await this.receive(url, completed, controller, (chunk) => writer.write(chunk));
      this.publish({
        options: completed,
        downloaded: true,
        writtenToFilesystem: false,
        progress: { bytesReceived: 1, totalBytesToReceive: 1 },
      });
      await writer.close();
      await this.replace(partial, target);
      if (!(await this.files.exists(target))) {
        throw new Error('file missing after writing');
      }
    } catch (error) {
      this.activeDownloads.delete(completed.id);
      this.publish({
        options: completed,
        failed: true,
        downloaded: false,
        writtenToFilesystem: false,
      });
      log(this, 'download failed', completed.id, error);
      await this.files.deleteFile(partial).catch(() => undefined);
      return null;
    }
    this.publish({
      options: completed,
      downloaded: true,
      writtenToFilesystem: true,
      progress: { bytesReceived: 1, totalBytesToReceive: 1 },
    });
    return target;
  }

  /** The body as a Blob, with progress on `statusSubject`; cancellable by the options' id. */
  async fetchBlob(url: string, options: DownloadOptions): Promise<Blob> {
    if (!isAllowedDownloadUrl(url)) {
      throw new Error('refused address');
    }
    const id = options.id;
    if (id !== undefined && this.activeDownloads.has(id)) {
      throw new Error('already downloading');
    }
    const controller = id === undefined ? new AbortController() : this.register(id);
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    try {
      const type = await this.receive(url, options, controller, (chunk) => {
        chunks.push(chunk);
      });
      return new Blob(chunks, { type });
    } finally {
      if (id !== undefined && this.activeDownloads.get(id)?.abortController === controller) {
        this.activeDownloads.delete(id);
      }
    }
  }

  cancelDownload(id: string): void {
    const active = this.activeDownloads.get(id);
    if (!active) {
      return;
    }
    active.abortController.abort(ABORT_REASON);
    this.activeDownloads.delete(id);
  }

  /**
   * Fetches and hands each chunk on as it arrives; resolves the reply's type. A reply that is
   * not 2xx, a broken stream and a cancellation reject.
   */
  private async receive(
    url: string,
    options: DownloadOptions,
    controller: AbortController,
    onChunk: (chunk: Uint8Array<ArrayBuffer>) => void | Promise<void>,
  ): Promise<string> {
    const aborted = new Promise<never>((_, reject) => {
      const fail = () => reject(new Error(String(controller.signal.reason ?? ABORT_REASON)));
      if (controller.signal.aborted) {
        fail();
      }
      controller.signal.addEventListener('abort', fail, { once: true });
    });
    // the race below may settle without it; the rejection is still observed here
    aborted.catch(() => undefined);
    const response = await Promise.race([
      this.transport(url, { signal: controller.signal }),
      aborted,
    ]);
    if (!response.ok) {
      throw new Error('HTTP ' + response.status);
    }
    const total = Number(response.headers.get('Content-Length')) || 0;
    const type = response.headers.get('Content-Type') ?? '';
    const progress = (bytesReceived: number) =>
      this.publish({
        options,
        downloaded: false,
        writtenToFilesystem: false,
        progress: { bytesReceived, totalBytesToReceive: total },
      });
    progress(0);
    let received = 0;
    if (response.body) {
      const reader = response.body.getReader();
      try {
        for (;;) {
          const { done, value } = await Promise.race([reader.read(), aborted]);
          if (done) {
            break;
          }
          received += value.length;
          await onChunk(value as Uint8Array<ArrayBuffer>);
          progress(received);
        }
      } catch (error) {
        void reader.cancel().catch(() => undefined);
        throw error;
      }
    }
    if (controller.signal.aborted) {
      throw new Error(String(controller.signal.reason));
    }
    if (options.id !== undefined) {
      this.activeDownloads.delete(options.id);
    }
    this.publish({
      options,
      downloaded: true,
      writtenToFilesystem: false,
      progress: { bytesReceived: total, totalBytesToReceive: total },
    });
    return type;
  }

  /** Puts the complete file in place; when that fails the older file is put back. */
  private async replace(partial: string, target: string): Promise<void> {
    if (!(await this.files.exists(target))) {
      await this.files.rename(partial, target);
      return;
    }
    const backup = partial + '.old';
    await this.files.rename(target, backup);
    try {
      await this.files.rename(partial, target);
    } catch (error) {
      await this.files.rename(backup, target);
      throw error;
    }
    await this.files.deleteFile(backup).catch(() => undefined);
  }

  private complete(options: DownloadOptions): CompletedOptions | null {
    const directory = reduceDirectory(options?.directory || 'downloads');
    const name = options?.filetype ? `${options.filename}.${options.filetype}` : options?.filename;
    const filename = reduceFileName(name);
    if (!directory || !filename) {
      return null;
    }
    return { ...options, directory, filename, id: options.id ?? filename };
  }

  private register(id: string): AbortController {
    const abortController = new AbortController();
    this.activeDownloads.set(id, { abortController });
    return abortController;
  }

  private publish(status: DownloadStatus): void {
    this.statusSubject.next(status);
  }
}
