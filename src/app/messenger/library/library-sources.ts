import type { FileService } from '../../core/files/file.service';
import type { PlatformService } from '../../core/device/platform.service';
import { MessageRecord } from '../store/message-record';

/** The file name of a stored path; nothing for a name that could leave the media folder. */
export function plainFileName(path: unknown): string | undefined {
  if (typeof path !== 'string') {
    return undefined;
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || name.includes('\\') || name.includes('\0')) {
    return undefined;
  }
  return name;
}

/**
 * The web-view address of a photo's picture or a video's poster. Only the listener's own
 * messages are looked up in the media folder, by their plain file name; a received one never
 * maps to a local file.
 */
export async function pictureSource(
  message: MessageRecord,
  files: Pick<FileService, 'defaultPath' | 'toWebUrl' | 'read'>,
  platform: Pick<PlatformService, 'isDevice'>,
): Promise<string> {
  const media = message.media;
  if (!message.isCreated || !media) {
    return '';
  }
  const video = media.type === 'videoMessage';
  const name = plainFileName(video ? media.videoFile : media.imageFile);
  if (!name) {
    return '';
  }
  const file = video ? name + '.jpeg' : name;
  if (platform.isDevice()) {
    return files.toWebUrl((files.defaultPath ?? '') + file);
  }
  try {
    return String(await files.read(file, 'base64'));
  } catch {
    return '';
  }
}

/**
 * The source of a voice message: the listener's own from the media folder (in a browser the
 * recording's data address), a received one only over https.
 */
export async function voiceSource(
  message: MessageRecord,
  files: Pick<FileService, 'read'>,
  platform: Pick<PlatformService, 'isDevice'>,
): Promise<string> {
  const file = message.media?.audioFile;
  if (typeof file !== 'string' || file === '') {
    return '';
  }
  if (!message.isCreated) {
    return /^https:\/\//i.test(file) ? file : '';
  }
  if (/^data:audio\//i.test(file)) {
    return file;
  }
  const name = plainFileName(file);
  if (!name || !platform.isDevice()) {
    return '';
  }
  try {
    const data = String(await files.read(name, 'base64'));
    return 'data:audio/aac;base64,' + data.slice(data.indexOf(',') + 1);
  } catch {
    return '';
  }
}
