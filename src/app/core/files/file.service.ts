import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { log } from '../helpers/log';
import { PlatformService } from '../device/platform.service';
import {
  NameAndDirectory,
  base64ToBytes,
  bytesToBase64,
  convertBase64ToBlob,
  generateFilename,
  getNameAndDirFromPath,
  getUrlAsBase64,
  isLocal,
  safeRelativePath,
} from './file-paths';
import { FILESYSTEM_PLUGIN } from './filesystem.plugin';

export type FileReadKind = 'text' | 'base64' | 'arraybuffer' | 'binary' | string;

export interface FileWriteOptions {
  /** A relative path lies under `defaultPath`. */
  path: string;
  data: string | Blob | ArrayBuffer | Uint8Array;
  /** "base64" (default): `data` is Base64 text or a data URL; otherwise a text is written as UTF-8. */
  dataType?: string;
  mimeType?: string;
}

export interface FileCopyOptions {
  /** Folder of the source, ending in "/". */
  fromDirectory: string;
  from: string;
  to: string;
  toRelativeDirectory?: string;
}

/** What the file operations answer: the entry's name and its native address. */
export interface FileEntry {
  name: string;
  nativeURL: string;
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  wav: 'audio/wav',
  json: 'application/json',
  txt: 'text/plain',
};

function mimeTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

async function toBytes(data: string | Blob): Promise<Uint8Array<ArrayBuffer>> {
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

/**
 * The app's own files folder (documents on iOS, data elsewhere): captured photos, videos and
 * voice messages. Paths are relative to that folder or begin with `defaultPath`; anything
 * else, and any path with "..", is refused.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  readonly TAG = 'FileService';
  debug = false;

  /** The folder's URL ending in "/" on a device, the empty text in a browser; unknown before platform ready. */
  defaultPath?: string;

  private readonly fs = inject(FILESYSTEM_PLUGIN);
  private readonly platform = inject(PlatformService);

  constructor() {
    void this.platform.ready().then(async () => {
      if (!this.platform.isDevice()) {
        this.defaultPath = '';
        return;
      }
      try {
        const { uri } = await this.fs.getUri({ path: '', directory: this.directory });
        this.defaultPath = uri.endsWith('/') ? uri : uri + '/';
      } catch (error) {
        log(this, 'files folder unknown', error);
      }
    });
  }

  get directory(): Directory {
    return this.platform.is('ios') ? Directory.Documents : Directory.Data;
  }

  async read(path: string, kind: FileReadKind = 'text'): Promise<string | ArrayBuffer> {
    const file = this.relative(path);
    const { data } = await this.fs.readFile({ path: file, directory: this.directory });
    const bytes = await toBytes(data);
    switch (kind) {
      case 'text':
        return new TextDecoder().decode(bytes);
      case 'arraybuffer':
        return bytes.buffer;
      case 'binary':
        return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
      default:
        return 'data:' + mimeTypeOf(file) + ';base64,' + bytesToBase64(bytes);
    }
  }

  /** Creates the file; an existing one is not overwritten (the call rejects). */
  async write(options: FileWriteOptions): Promise<FileEntry> {
    const file = this.relative(options.path);
    if (await this.stat(file)) {
      throw new Error('file exists');
    }
    const { data } = options;
    let base64: string;
    if (typeof data === 'string') {
      base64 =
        (options.dataType ?? 'base64') === 'base64'
          ? data.slice(data.indexOf(',') + 1)
          : bytesToBase64(new TextEncoder().encode(data));
    } else if (data instanceof Blob) {
      base64 = bytesToBase64(new Uint8Array(await data.arrayBuffer()));
    } else {
      base64 = bytesToBase64(data instanceof Uint8Array ? data : new Uint8Array(data));
    }
    const { uri } = await this.fs.writeFile({
      path: file,
      directory: this.directory,
      data: base64,
      recursive: true,
    });
    return { name: file.slice(file.lastIndexOf('/') + 1), nativeURL: uri };
  }

  /**
   * Copies a file from anywhere (a camera's picture) under `to`: on iOS a source given by its
   * absolute path goes into the documents folder, every other one into the data folder.
   */
  async copy(options: FileCopyOptions): Promise<FileEntry> {
    const to = this.relative(options.to);
    let from = options.fromDirectory + options.from;
    let toDirectory = Directory.Data;
    if (this.platform.is('ios') && options.fromDirectory.startsWith('/')) {
      from = 'file://' + from;
      toDirectory = Directory.Documents;
    }
    const { uri } = await this.fs.copy({ from, to, toDirectory });
    return { name: to, nativeURL: uri };
  }

  async delete(path: string): Promise<boolean> {
    await this.fs.deleteFile({ path: this.relative(path), directory: this.directory });
    return true;
  }

  /** No value when the file does not exist or lies outside the app's folder. */
  async getFileUrl(path: string): Promise<string | undefined> {
    const file = this.relativeOrNull(path);
    return file === null ? undefined : this.stat(file);
  }

  async getFilePath(path: string): Promise<string | undefined> {
    return (await this.getFileUrl(path))?.slice(7);
  }

  getNameAndDirFromPath(path: string): NameAndDirectory {
    return getNameAndDirFromPath(path, this.defaultPath ?? '');
  }

  toWebUrl(url: string): string {
    return this.platform.isDevice() ? Capacitor.convertFileSrc(url) : url;
  }

  convertBase64ToBlob(data: string, mimeType?: string): Promise<Blob> {
    return convertBase64ToBlob(data, mimeType);
  }

  getUrlAsBase64(url: string): Promise<string> {
    return getUrlAsBase64(url);
  }

  isLocal(url: string | null | undefined): boolean {
    return isLocal(url);
  }

  async mkDir(name: string): Promise<boolean> {
    const folder = this.relativeOrNull(name);
    if (this.defaultPath === undefined || folder === null) {
      return false;
    }
    if (await this.stat(folder)) {
      return true;
    }
    try {
      await this.fs.mkdir({ path: folder, directory: this.directory, recursive: true });
      return true;
    } catch (error) {
      log(this, 'mkDir failed', error);
      return false;
    }
  }

  async getDirectory(name: string): Promise<FileEntry> {
    if (!(await this.mkDir(name))) {
      throw new Error('folder not available');
    }
    const folder = this.relative(name);
    return { name: '/' + folder, nativeURL: (await this.stat(folder)) ?? '' };
  }

  async readDir(name: string): Promise<FileEntry[]> {
    const folder = safeRelativePath(name, true);
    if (folder === null) {
      throw new Error('unsafe path');
    }
    const { files } = await this.fs.readdir({ path: folder, directory: this.directory });
    return files.map((file) => ({ name: file.name, nativeURL: file.uri }));
  }

  generateFilename(path: string, fileType?: string): string {
    return generateFilename(path, fileType);
  }

  private async stat(file: string): Promise<string | undefined> {
    try {
      return (await this.fs.stat({ path: file, directory: this.directory })).uri;
    } catch {
      return undefined;
    }
  }

  /** The path inside the app's folder, or null when it points elsewhere or is unsafe. */
  private relativeOrNull(path: string): string | null {
    let rest = typeof path === 'string' ? path : '';
    if (this.defaultPath && rest.startsWith(this.defaultPath)) {
      rest = rest.slice(this.defaultPath.length);
    }
    return safeRelativePath(rest);
  }

  private relative(path: string): string {
    const file = this.relativeOrNull(path);
    if (file === null) {
      throw new Error('unsafe path ' + String(path));
    }
    return file;
  }
}
