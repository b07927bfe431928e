import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { PlatformService } from '../../core/device/platform.service';
import { FileService } from '../../core/files/file.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable, log } from '../../core/helpers/log';
import { ObjectStorage } from './object-storage';
import { OBJECT_STORAGE_CONNECTOR } from './object-storage-connector';

/** The local file to upload. */
export interface UploadSource {
  name: string;
  /** Where the file lies; it is looked up by its name in the app's files folder. */
  filePath: string;
}

/** Where it goes. */
export interface UploadTarget {
  /** The object's path in the bucket. */
  filePath: string;
  /** "video" for the messenger's videos, which have a bucket of their own. */
  type: string;
  metaData: Record<string, string>;
}

export const UPLOAD_TOAST = {
  header: 'Upload',
  message: 'Upload erfolgreich!',
  duration: 3000,
  translucent: true,
  animated: true,
};

const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};

function typeOf(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Uploads the messenger's local files to the hosted object storage. The client connects once,
 * with the build's hosted-backend settings, on the first upload; none of those settings is
 * logged.
 */
@Injectable({ providedIn: 'root' })
export class UploadService implements Loggable {
  readonly TAG = 'UploadService';
  debug = false;

  private readonly env = inject(ENVIRONMENT);
  private readonly files = inject(FileService);
  private readonly platform = inject(PlatformService);
  private readonly connect = inject(OBJECT_STORAGE_CONNECTOR);
  private readonly toasts = inject(ToastController);
  private storage?: Promise<ObjectStorage>;

  /**
   * Resolves the stored object's path once the upload is complete, and tells the listener.
   * Rejects when the file cannot be read, the storage is not set up or the upload fails.
   */
  async uploadFile(source: UploadSource, target: UploadTarget): Promise<string> {
    const settings = this.env.hostedBackend;
    const bucket = target.type === 'video' ? settings.videoBucket : settings.uploadBucket;
    if (!bucket) {
      throw new Error('no bucket in this build');
    }
    const storage = await this.client();
    const blob = await this.loadFile(source);
    const path = await storage.upload({
      bucket,
      path: target.filePath,
      blob,
      contentLanguage: 'de',
      metadata: target.metaData,
    });
    void this.showToast();
    return path;
  }

  private client(): Promise<ObjectStorage> {
    if (!this.storage) {
      this.storage = this.connect(this.env.hostedBackend);
      // a client that could not connect is tried again with the next upload
      this.storage.catch(() => (this.storage = undefined));
    }
    return this.storage;
  }

  /**
   * The file by its name in the app's files folder, whatever folder its path names: on a device
   * loaded through the web view's address of the file, in a browser from the files store.
   */
  private async loadFile(source: UploadSource): Promise<Blob> {
    const name = source.name || source.filePath.slice(source.filePath.lastIndexOf('/') + 1);
    if (this.platform.isDevice()) {
      const response = await fetch(this.files.toWebUrl((this.files.defaultPath ?? '') + name));
      if (!response.ok) {
        throw new Error('video not readable');
      }
      return new Blob([await response.arrayBuffer()], { type: typeOf(name) });
    }
    const bytes = await this.files.read(name, 'arraybuffer');
    return new Blob([bytes as ArrayBuffer], { type: typeOf(name) });
  }

  private async showToast(): Promise<void> {
    try {
      const toast = await this.toasts.create(UPLOAD_TOAST);
      await toast.present();
    } catch (error) {
      log(this, 'toast failed', error);
    }
  }
}
