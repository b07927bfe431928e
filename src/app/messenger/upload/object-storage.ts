import { InjectionToken, inject } from '@angular/core';
import { PlatformService } from '../../core/device/platform.service';
import { HostedBackendSettings } from '../../core/helpers/environment';

/** One object to store: where, what, and what goes with it. */
export interface ObjectUpload {
  bucket: string;
  /** The object's path inside the bucket. */
  path: string;
  blob: Blob;
  contentLanguage: string;
  metadata: Record<string, string>;
}

/** The hosted object storage as the messenger uses it: resolves the stored object's path. */
export interface ObjectStorage {
  upload(upload: ObjectUpload): Promise<string>;
}

/** Connects a storage client with the build's hosted-backend settings; called once a run. */
export type ObjectStorageConnector = (settings: HostedBackendSettings) => Promise<ObjectStorage>;

/**
 * On a device the backend's own client (reached through its native plugin), in a browser build
 * plain HTTP uploads; each is loaded only with the first upload.
 */
export const OBJECT_STORAGE_CONNECTOR = new InjectionToken<ObjectStorageConnector>(
  'ObjectStorageConnector',
  {
    providedIn: 'root',
    factory: () => {
      const platform = inject(PlatformService);
      const http = inject(HTTP_UPLOAD);
      return async (settings) =>
        platform.isDevice()
          ? (await import('./device-object-storage')).connectDeviceStorage(settings)
          : (await import('./http-object-storage')).connectHttpStorage(settings, http);
    },
  },
);

/** Sends a multipart form and resolves the parsed answer; the HTTP adapter's only dependency. */
export type HttpUpload = (url: string, form: FormData) => Promise<unknown>;

export const HTTP_UPLOAD = new InjectionToken<HttpUpload>('HttpUpload', {
  providedIn: 'root',
  factory: () => async (url, form) => {
    const response = await fetch(url, { method: 'POST', body: form });
    if (!response.ok) {
      throw new Error('upload refused with status ' + response.status);
    }
    return response.json();
  },
});
