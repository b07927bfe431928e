import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AppDataFileService } from '../../core/files/app-data-file.service';
import { joinPath } from '../../core/files/file-paths';
import { log } from '../../core/helpers/log';

/**
 * The podcast episodes' facade. So far it owns the folder of downloaded episodes: whether it
 * holds any file, and removing them all.
 */
@Injectable({ providedIn: 'root' })
export class PodcastService {
  readonly TAG = 'PodcastService';
  debug = false;

  /** Folder of the downloaded episodes in the app's data directory. */
  readonly podcastDirectory = 'podcast';
  /** True while the folder is missing or holds no file. */
  readonly isPodcastDirEmptySubject = new BehaviorSubject<boolean>(true);

  private readonly files = inject(AppDataFileService);

  constructor() {
    void this.checkPodcastDirectory();
  }

  async checkPodcastDirectory(): Promise<void> {
    const files = await this.files.listFiles(this.podcastDirectory);
    this.isPodcastDirEmptySubject.next(files.length === 0);
  }

  /** Deletes the files one after the other, then checks the folder again. */
  async removeAllPodcasts(): Promise<void> {
    for (const file of await this.files.listFiles(this.podcastDirectory)) {
      try {
        await this.files.deleteFile(joinPath(this.podcastDirectory, file.name));
      } catch (error) {
        log(this, 'not removed', file.name, error);
      }
    }
    await this.checkPodcastDirectory();
  }
}
