import { InjectionToken, inject } from '@angular/core';
import { AppDataFileService } from '../core/files/app-data-file.service';

/** What playback needs of the files in the app's data directory. */
export interface EpisodeFiles {
  /** True when a file or directory is there; any error of the file layer counts as false. */
  exists(path: string): Promise<boolean>;
  /** The file's URI for the media player when the file exists, else nothing. */
  getUrl(path: string): Promise<string | undefined>;
  /** The files of a folder; none when it does not exist. */
  listFiles(path: string): Promise<{ name: string }[]>;
  /** Deletes the file when it exists. */
  deleteFile(path: string): Promise<void>;
}

export const EPISODE_FILES = new InjectionToken<EpisodeFiles>('EpisodeFiles', {
  providedIn: 'root',
  factory: () => inject(AppDataFileService),
});
