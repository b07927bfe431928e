import { InjectionToken, inject } from '@angular/core';
import { PlatformService } from '../../core/device/platform.service';
import { HostedBackendSettings } from '../../core/helpers/environment';
import { HTTP_UPLOAD, ObjectStorage } from './object-storage';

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
