import { InjectionToken } from '@angular/core';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { withoutTeardown } from '../device/plugin-value';

/** The operations of the filesystem plugin that the file services use. */
export type FilesystemApi = Pick<
  FilesystemPlugin,
  | 'readFile'
  | 'writeFile'
  | 'appendFile'
  | 'deleteFile'
  | 'mkdir'
  | 'readdir'
  | 'getUri'
  | 'stat'
  | 'rename'
  | 'copy'
>;

/** The platform's filesystem plugin; in a browser its IndexedDB store. */
export const FILESYSTEM_PLUGIN = new InjectionToken<FilesystemApi>('FilesystemPlugin', {
  providedIn: 'root',
  factory: () => withoutTeardown(Filesystem),
});
