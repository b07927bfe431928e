import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, FileInfo, ReaddirResult } from '@capacitor/filesystem';
import { log } from '../helpers/log';
import { PlatformService } from '../device/platform.service';
import {
  NameAndDirectory,
  bytesToBase64,
  convertBase64ToBlob,
  generateFilename,
  getNameAndDirFromPath,
  getUrlAsBase64,
  isLocal,
  safeRelativePath,
} from './file-paths';
import { FILESYSTEM_PLUGIN } from './filesystem.plugin';

/** Bytes collected before each append: the browser store re-encodes the whole file per append. */
const WRITE_SLICE = 1024 * 1024;

/** Writes one file piece by piece; only `WRITE_SLICE` bytes are held at any time. */
export interface FileStreamWriter {
  write(bytes: Uint8Array): Promise<void>;
  /** Writes what is left; the file exists afterwards, also when it is empty. */
  close(): Promise<void>;
}

function unsafe(path: unknown): Error {
  return new Error('unsafe path ' + String(path));
}

/**
 * The app's data directory through the filesystem plugin. Every path is relative to that
 * directory and must stay inside it: paths with "..", absolute paths and other characters
 * than letters, digits, ".", "_" and "-" are refused.
 */
@Injectable({ providedIn: 'root' })
export class AppDataFileService {
  readonly TAG = 'AppDataFileService';
  debug = false;

  readonly directory = Directory.Data;
  /** The data directory's URI; set shortly after creation. */
  defaultPath?: string;

  private readonly fs = inject(FILESYSTEM_PLUGIN);
  private readonly platform = inject(PlatformService);

  constructor() {
    void this.getDataPath()
      .then((uri) => (this.defaultPath = uri))
      .catch((error) => log(this, 'data directory unknown', error));
  }

  /** A writer for `path`, whose folders are created first; an older file there is replaced. */
  async openWriter(path: string): Promise<FileStreamWriter> {
    const file = this.check(path);
    const parent = file.includes('/') ? file.slice(0, file.lastIndexOf('/')) : '';
    if (parent) {
      await this.mkDir(parent);
    }
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    let started = false;
    const flush = async () => {
      const bytes = new Uint8Array(pendingBytes);
      let offset = 0;
      for (const piece of pending) {
        bytes.set(piece, offset);
        offset += piece.length;
      }
      pending = [];
      pendingBytes = 0;
      const data = bytesToBase64(bytes);
      if (started) {
        await this.fs.appendFile({ path: file, directory: this.directory, data });
      } else {
        await this.fs.writeFile({ path: file, directory: this.directory, data });
        started = true;
      }
    };
    return {
      write: async (bytes) => {
        pending.push(bytes);
        pendingBytes += bytes.length;
        if (pendingBytes >= WRITE_SLICE) {
          await flush();
        }
      },
      close: async () => {
        if (pendingBytes > 0 || !started) {
          await flush();
        }
      },
    };
  }

  /** Writes the Blob slice by slice, creating missing folders; resolves the file's URI. */
  async writeBlob(path: string, blob: Blob): Promise<string | undefined> {
    const writer = await this.openWriter(path);
    for (let offset = 0; offset < blob.size; offset += WRITE_SLICE) {
      const slice = blob.slice(offset, offset + WRITE_SLICE);
      await writer.write(new Uint8Array(await slice.arrayBuffer()));
    }
    await writer.close();
    return this.getUrl(path);
  }

  async exists(path: string): Promise<boolean> {
    const checked = safeRelativePath(path);
    if (checked === null) {
      return false;
    }
    try {
      await this.fs.stat({ path: checked, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async mkDir(path: string): Promise<void> {
    const checked = this.check(path);
    if (await this.exists(checked)) {
      return;
    }
    try {
      await this.fs.mkdir({ path: checked, directory: this.directory, recursive: true });
    } catch (error) {
      // another caller may have created it in the meantime
      if (!(await this.exists(checked))) {
        throw error;
      }
    }
  }

  async deleteFile(path: string): Promise<void> {
    const checked = this.check(path);
    if (await this.exists(checked)) {
      await this.fs.deleteFile({ path: checked, directory: this.directory });
    }
  }

  /** Moves a file inside the data directory; an existing target is overwritten. */
  async rename(from: string, to: string): Promise<void> {
    await this.fs.rename({
      from: this.check(from),
      to: this.check(to),
      directory: this.directory,
      toDirectory: this.directory,
    });
  }

  /** Rejects when the folder does not exist. */
  async readDir(path: string): Promise<ReaddirResult> {
    const checked = safeRelativePath(path, true);
    if (checked === null) {
      throw unsafe(path);
    }
    return this.fs.readdir({ path: checked, directory: this.directory });
  }

  /** The files (not folders) of a folder; none when it does not exist. */
  async listFiles(path: string): Promise<FileInfo[]> {
    try {
      return (await this.readDir(path)).files.filter((entry) => entry.type !== 'directory');
    } catch {
      return [];
    }
  }

  async readFile(path: string, encoding?: Encoding): Promise<string | Blob> {
    const file = this.check(path);
    return (await this.fs.readFile({ path: file, directory: this.directory, encoding })).data;
  }

  async getUrl(path: string): Promise<string | undefined> {
    if (!(await this.exists(path))) {
      return undefined;
    }
    return (await this.fs.getUri({ path, directory: this.directory })).uri;
  }

  async getLocalBlobFileUrl(path: string): Promise<string | undefined> {
    const uri = await this.getUrl(path);
    return uri === undefined ? undefined : this.toWebUrl(uri);
  }

  toWebUrl(url: string): string {
    return this.platform.isDevice() ? Capacitor.convertFileSrc(url) : url;
  }

  async getDataPath(): Promise<string> {
    return (await this.fs.getUri({ path: '', directory: this.directory })).uri;
  }

  /** Logs are not written to files in this app. */
  writeLogToFile(_text: string): Promise<boolean> {
    return Promise.resolve(true);
  }

  convertBase64ToBlob(data: string, mimeType?: string): Promise<Blob> {
    return convertBase64ToBlob(data, mimeType);
  }

  getUrlAsBase64(url: string): Promise<string> {
    return getUrlAsBase64(url);
  }

  generateFilename(path: string, fileType?: string): string {
    return generateFilename(path, fileType);
  }

  isLocal(url: string | null | undefined): boolean {
    return isLocal(url);
  }

  getNameAndDirFromPath(path: string): NameAndDirectory {
    return getNameAndDirFromPath(path, this.defaultPath ?? '');
  }

  private check(path: string): string {
    const checked = safeRelativePath(path);
    if (checked === null) {
      throw unsafe(path);
    }
    return checked;
  }
}

/** The name under which the media subsystem knows the data-directory file service. */
export { AppDataFileService as DataFileService };
