import { InjectionToken } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** What playback needs to know of the files in the app's data directory. */
export interface EpisodeFiles {
  /** True when a file or directory is there; any error of the file layer counts as false. */
  exists(path: string): Promise<boolean>;
  /** The file's URI for the media player when the file exists, else nothing. */
  getUrl(path: string): Promise<string | undefined>;
}

export class CapacitorEpisodeFiles implements EpisodeFiles {
  readonly TAG = 'CapacitorEpisodeFiles';
  debug = false;

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }

  async getUrl(path: string): Promise<string | undefined> {
    if (!(await this.exists(path))) {
      return undefined;
    }
    try {
      return (await Filesystem.getUri({ path, directory: Directory.Data })).uri;
    } catch {
      return undefined;
    }
  }
}

export const EPISODE_FILES = new InjectionToken<EpisodeFiles>('EpisodeFiles', {
  providedIn: 'root',
  factory: () => new CapacitorEpisodeFiles(),
});
