import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { log } from '../core/helpers/log';
import { EPISODE_FILES } from './episode-files';
import { MediaItem } from './media-item';
import { OnDemandPlaybackFacade } from './playback-facade';

/** Episode ids that can name a file; any other id has no downloaded file. */
const EPISODE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** Podcast episodes as their own kind; a downloaded episode plays from its file. */
@Injectable({ providedIn: 'root' })
export class PodcastService extends OnDemandPlaybackFacade {
  readonly TAG = 'PodcastService';
  override debug = false;

  readonly podcastDirectory = 'podcast';
  /** True while the folder of downloaded episodes is missing or holds no file. */
  readonly isPodcastDirEmptySubject = new BehaviorSubject<boolean>(true);

  private readonly episodeFiles = inject(EPISODE_FILES);

  constructor() {
    super('podcast', 'podcast');
    void this.checkPodcastDirectory();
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

  /** "podcast/<id>.mp3", or nothing for an id that cannot be a file name. */
  episodePath(item: MediaItem): string | undefined {
    return typeof item.id === 'string' && EPISODE_ID.test(item.id)
      ? `${this.podcastDirectory}/${item.id}.mp3`
      : undefined;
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
    const path = this.episodePath(item);
    const localUrl =
      path !== undefined && (await this.isPodcastDownloaded(item))
        ? await this.episodeFiles.getUrl(path)
        : undefined;
    if (localUrl) {
      item.localUrl = localUrl;
    } else {
      delete item.localUrl;
    }
    if (this.isPodcast(item)) {
      await this.startInEngine(item, false);
    }
  }
}
