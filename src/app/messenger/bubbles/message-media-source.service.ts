import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../../core/device/platform.service';
import { FileService } from '../../core/files/file.service';
import { Loggable, log } from '../../core/helpers/log';

const VOICE_DATA_PREFIX = 'data:audio/aac;base64,';

/**
 * The plain file name of a stored path or address: the part after its last "/". Nothing for
 * a name that could leave the media folder or is none ("", ".", "..", a "\" or a NUL in it).
 */
export function mediaFileName(reference: string | null | undefined): string | undefined {
  if (typeof reference !== 'string') {
    return undefined;
  }
  const name = reference.slice(reference.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || /[\\\0]/.test(name)) {
    return undefined;
  }
  return name;
}

/**
 * Where the chat's bubbles and the compose pages load a message's picture, clip or voice from.
 * The listener's own media are looked up by name in the app's media folder (whatever folder
 * the stored path names); a received message's files never map to local ones, and a received
 * voice message plays only from an https address.
 */
@Injectable({ providedIn: 'root' })
export class MessageMediaSourceService implements Loggable {
  readonly TAG = 'MessageMediaSourceService';
  debug = false;

  private readonly files = inject(FileService);
  private readonly platform = inject(PlatformService);

  /**
   * An address the web view shows the media file of that name from: on a device the file's
   * web-view address, in a browser the file's bytes as a data URL. Nothing when it is missing.
   */
  async pictureUrl(reference: string | null | undefined): Promise<string | undefined> {
    const name = mediaFileName(reference);
    if (!name) {
      return undefined;
    }
    if (this.platform.isDevice()) {
      return this.files.toWebUrl((this.files.defaultPath ?? '') + name);
    }
    try {
      return String(await this.files.read(name, 'base64'));
    } catch (error) {
      log(this, 'picture not in the files', error);
      return undefined;
    }
  }

  /**
   * An address the video player plays the clip of that name from: on a device the file's
   * native address, in a browser an object URL of its bytes (the caller revokes it).
   */
  async videoUrl(reference: string | null | undefined): Promise<string | undefined> {
    const name = mediaFileName(reference);
    if (!name) {
      return undefined;
    }
    if (this.platform.isDevice()) {
      return this.files.getFileUrl((this.files.defaultPath ?? '') + name);
    }
    try {
      const bytes = (await this.files.read(name, 'arraybuffer')) as ArrayBuffer;
      const type = name.endsWith('.mp4') ? 'video/mp4' : 'video/webm';
      return URL.createObjectURL(new Blob([bytes], { type }));
    } catch (error) {
      log(this, 'clip not in the files', error);
      return undefined;
    }
  }

  /** The source of a voice message's audio element; nothing when there is none to play. */
  async voiceUrl(audioFile: string | null | undefined, own: boolean): Promise<string | undefined> {
    if (typeof audioFile !== 'string' || audioFile === '') {
      return undefined;
    }
    if (/^https?:/i.test(audioFile)) {
      return audioFile.startsWith('https://') ? audioFile : undefined;
    }
    if (!own) {
      return undefined;
    }
    if (!this.platform.isDevice()) {
      // a browser keeps its recording as the data URL of its own type
      return audioFile.startsWith('data:audio/') ? audioFile : this.pictureUrl(audioFile);
    }
    const name = mediaFileName(audioFile);
    if (!name) {
      return undefined;
    }
    try {
      const data = await this.files.getUrlAsBase64(
        this.files.toWebUrl((this.files.defaultPath ?? '') + name),
      );
      const base64 = data.slice(data.indexOf(';') + 1);
      return VOICE_DATA_PREFIX + base64.slice(base64.indexOf(',') + 1);
    } catch (error) {
      log(this, 'recording not readable', error);
      return undefined;
    }
  }
}
