import { registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '../../core/files/file-paths';
import { HostedBackendSettings } from '../../core/helpers/environment';
import { ObjectStorage, ObjectUpload } from './object-storage';

/**
 * The native side of the hosted storage: the backend's own client library in the app's native
 * project, set up once with the build's settings, uploading resumably.
 */
export interface HostedStoragePlugin {
  initialize(settings: HostedBackendSettings): Promise<void>;
  upload(options: {
    bucket: string;
    path: string;
    /** The file's bytes in Base64. */
    data: string;
    contentType: string;
    contentLanguage: string;
    metadata: Record<string, string>;
  }): Promise<{ path: string }>;
}

export const HostedStorage = registerPlugin<HostedStoragePlugin>('HostedStorage');

export async function connectDeviceStorage(
  settings: HostedBackendSettings,
  plugin: HostedStoragePlugin = HostedStorage,
): Promise<ObjectStorage> {
  await plugin.initialize(settings);
  return {
    upload: async (upload: ObjectUpload) => {
      const { path } = await plugin.upload({
        bucket: upload.bucket,
        path: upload.path,
        data: bytesToBase64(new Uint8Array(await upload.blob.arrayBuffer())),
        contentType: upload.blob.type,
        contentLanguage: upload.contentLanguage,
        metadata: upload.metadata,
      });
      return path;
    },
  };
}
