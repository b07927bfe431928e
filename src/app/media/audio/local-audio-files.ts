import { InjectionToken, Injector, inject } from '@angular/core';
import { AppDataFileService } from '../../core/files/app-data-file.service';

/** A downloaded file as a source the audio element can load; `release` frees it again. */
export interface LocalAudioSource {
  url: string;
  release(): void;
}

/** Opens the file behind an item's `localUrl` for the browser's audio element. */
export interface LocalAudioFiles {
  /** Nothing when the file is not (or no longer) in the data directory. */
  open(localUrl: string): Promise<LocalAudioSource | undefined>;
}

/** Every stored episode is an MP3 file, whatever its name says. */
const EPISODE_TYPE = 'audio/mpeg';

/**
 * The browser store keeps files as Base64 text under the data directory's URI; the element
 * gets the bytes as an object URL. The file services are fetched at the first file, so that a
 * device, which plays files through the native player, never creates them for this.
 */
export class DataDirectoryAudioFiles implements LocalAudioFiles {
  constructor(private readonly injector: Injector) {}

  async open(localUrl: string): Promise<LocalAudioSource | undefined> {
    const files = this.injector.get(AppDataFileService);
    const root = (await files.getDataPath()).replace(/\/+$/, '') + '/';
    if (!localUrl.startsWith(root)) {
      return undefined;
    }
    const path = localUrl.slice(root.length);
    if (!(await files.exists(path))) {
      return undefined;
    }
    const data = await files.readFile(path);
    const blob =
      typeof data === 'string'
        ? await files.convertBase64ToBlob(data, EPISODE_TYPE)
        : new Blob([data], { type: EPISODE_TYPE });
    const url = URL.createObjectURL(blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}

export const LOCAL_AUDIO_FILES = new InjectionToken<LocalAudioFiles>('LocalAudioFiles', {
  providedIn: 'root',
  factory: () => new DataDirectoryAudioFiles(inject(Injector)),
});
