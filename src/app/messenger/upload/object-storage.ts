import { InjectionToken } from '@angular/core';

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
