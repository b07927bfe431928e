import { HostedBackendSettings } from '../../core/helpers/environment';
import { isRecord } from '../../core/helpers/values';
import { HttpUpload, ObjectStorage, ObjectUpload } from './object-storage';

/**
 * Browser builds upload with one multipart post to the build's upload address: the bucket,
 * the path, the content language, the metadata as JSON text, then the file. The answer names
 * the stored object's path.
 */
export function connectHttpStorage(
  settings: HostedBackendSettings,
  send: HttpUpload,
): Promise<ObjectStorage> {
  const url = settings.uploadUrl;
  if (!url) {
    return Promise.reject(new Error('no upload address in this build'));
  }
  return Promise.resolve({
    upload: async (upload: ObjectUpload) => {
      const form = new FormData();
      form.append('bucket', upload.bucket);
      form.append('path', upload.path);
      form.append('contentLanguage', upload.contentLanguage);
      form.append('metadata', JSON.stringify(upload.metadata));
      form.append('file', upload.blob, upload.path.slice(upload.path.lastIndexOf('/') + 1));
      const answer = await send(url, form);
      const path = isRecord(answer) ? answer['path'] : undefined;
      if (typeof path !== 'string' || path === '') {
        throw new Error('upload answer without a path');
      }
      return path;
    },
  });
}
