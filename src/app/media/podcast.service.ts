import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, filter } from 'rxjs';
import { DownloadService, DownloadStatus } from '../core/files/download.service';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { EPISODE_FILES } from './episode-files';
import { MediaItem } from './media-item';
import { OnDemandPlaybackFacade } from './playback-facade';
import { schemeOf } from '../core/device/outside-link';

/** Every episode file is named by its id and this, whatever format the audio has. */
const EPISODE_SUFFIX = '.mp3';

/** Episode ids that can name a file as they stand; any other id is written in hex. */
const EPISODE_ID = /^[A-Za-z0-9_-]{1,128}$/;
/** Longer hex names than this would not fit a file name on every device. */
const MAX_HEX_NAME = 240;

/**
 * The file name of an episode: a plain id as it stands, any other id as the hex of its UTF-8
 * bytes behind "hex." (no plain id holds a dot, so the two never meet); an empty id, or one too
 * long to name a file, has none.
 */
export function episodeFileName(id: unknown): string | undefined {
  if (typeof id !== 'string' || id === '') {
    return undefined;
  }
  if (EPISODE_ID.test(id)) {
    return id;
  }
  const hex = Array.from(new TextEncoder().encode(id), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  return hex.length <= MAX_HEX_NAME ? 'hex.' + hex : undefined;
}

/**
 * Episodes are fetched from https only: an address of the web's schemes is made https, one of
 * any other scheme is refused before it is made absolute, which would read "file:" as a host.
 */
function isHttps(given: string, url: string): boolean {
  const scheme = schemeOf(given);
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') {
    return false;
  }
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Podcast episodes as their own kind; a downloaded episode plays from its file. It also keeps
 * the downloaded episodes, one file per episode in the folder "podcast", and passes on the
 * progress of their transfers.
 */
@Injectable({ providedIn: 'root' })
export class PodcastService extends OnDemandPlaybackFacade {
  readonly TAG = 'PodcastService';
  override debug = false;

  readonly podcastDirectory = 'podcast';
  /** True while the folder of downloaded episodes is missing or holds no file. */
  readonly isPodcastDirEmptySubject = new BehaviorSubject<boolean>(true);

  /** The latest status of any episode's transfer; at first one that matches no episode. */
  readonly downloadProgressSubject = new BehaviorSubject<DownloadStatus>({
    options: { directory: '', filename: '' },
  });

  private readonly episodeFiles = inject(EPISODE_FILES);
  private readonly downloads = inject(DownloadService);

  constructor() {
    super('podcast', 'podcast');
    this.downloads.statusSubject
      .pipe(filter((status) => status.options?.directory === this.podcastDirectory))
      .subscribe((status) => this.downloadProgressSubject.next(status));
    void this.checkPodcastDirectory();
  }

  /**
   * Downloads the episode to its file in "podcast". Resolves the stored path once the file is
   * written, null when the transfer broke off or was cancelled, and nothing when it was not
   * started: an id that cannot name a file, an address that is not https, or a transfer of
   * the episode that is already running.
   */
  async download(item: MediaItem): Promise<string | null | undefined> {
    const url = Helper.parseUrl(item.url ?? '');
    const name = episodeFileName(item.id);
    if (name === undefined || !isHttps(item.url ?? '', url)) {
      log(this, 'download refused', item.id);
      return undefined;
    }
    const result = await this.downloads.download(url, {
      directory: this.podcastDirectory,
      filename: name + EPISODE_SUFFIX,
      id: item.id,
    });
    if (result) {
      await this.followFile(item);
      await this.checkPodcastDirectory();
    }
    return result;
  }

  cancelDownload(item: MediaItem): void {
    if (this.episodePath(item) !== undefined) {
      this.downloads.cancelDownload(item.id);
    }
  }

  /** A transfer of the episode is receiving its body. */
  isDownloading(item: MediaItem): boolean {
    return this.episodePath(item) !== undefined && this.downloads.activeDownloads.has(item.id);
  }

  async removePodcast(item: MediaItem): Promise<void> {
    const path = this.episodePath(item);
    if (path !== undefined) {
      await this.episodeFiles.deleteFile(path);
    }
    await this.followFile(item);
    await this.checkPodcastDirectory();
  }

  async checkPodcastDirectory(): Promise<void> {
    const files = await this.episodeFiles.listFiles(this.podcastDirectory);
    this.isPodcastDirEmptySubject.next(files.length === 0);
  }

  /** Deletes the downloaded episodes one after the other, then checks the folder again. */
  async removeAllPodcasts(): Promise<void> {
    for (const file of await this.episodeFiles.listFiles(this.podcastDirectory)) {
      try {
        await this.episodeFiles.deleteFile(`${this.podcastDirectory}/${file.name}`);
      } catch (error) {
        log(this, 'not removed', file.name, error);
        continue;
      }
      if (file.name.endsWith(EPISODE_SUFFIX)) {
        this.pointAt(file.name.slice(0, -EPISODE_SUFFIX.length), undefined);
      }
    }
    await this.checkPodcastDirectory();
  }

  get podcastActive(): boolean {
    return this.active;
  }

  isPodcast(item: MediaItem | null | undefined): boolean {
    return this.isOfKind(item);
  }

  /** "podcast/<name>.mp3", or nothing for an id that cannot name a file. */
  episodePath(item: MediaItem): string | undefined {
    const name = episodeFileName(item.id);
    return name === undefined ? undefined : `${this.podcastDirectory}/${name}${EPISODE_SUFFIX}`;
  }

  async isPodcastDownloaded(item: MediaItem): Promise<boolean> {
    const path = this.episodePath(item);
    return path !== undefined && this.episodeFiles.exists(path);
  }

  /**
   * Points the record at its downloaded file, or away from a file that is gone, then starts
   * it. Without an item, or with one of another kind, nothing plays.
   */
  async play(item?: MediaItem): Promise<void> {
    if (!item) {
      return;
    }
    await this.followFile(item);
    if (this.isPodcast(item)) {
      await this.startInEngine(item);
    }
  }

  /** The episode's records point at its file while it is there, else at their address. */
  private async followFile(item: MediaItem): Promise<void> {
    const path = this.episodePath(item);
    const localUrl =
      path !== undefined && (await this.isPodcastDownloaded(item))
        ? await this.episodeFiles.getUrl(path)
        : undefined;
    this.pointAt(item.id, localUrl, item);
  }

  /**
   * Besides the handed record, the episode records the engine and this facade hold under the
   * id follow the file: a resume from the mini player, which names no record, plays the
   * engine's own one.
   */
  private pointAt(id: string, localUrl: string | undefined, handed?: MediaItem): void {
    const held = [this.audioPlayer.mediaItems.get(id), this.audioPlayer.mediaItem, this.mediaItem];
    const records = new Set<MediaItem>(handed ? [handed] : []);
    for (const record of held) {
      if (record?.id === id && this.isPodcast(record)) {
        records.add(record);
      }
    }
    for (const record of records) {
      if (localUrl) {
        record.localUrl = localUrl;
      } else {
        delete record.localUrl;
      }
    }
  }
}
