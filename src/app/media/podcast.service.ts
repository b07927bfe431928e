import { Injectable, inject } from '@angular/core';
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

  private readonly episodeFiles = inject(EPISODE_FILES);

  constructor() {
    super('podcast', 'podcast');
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
