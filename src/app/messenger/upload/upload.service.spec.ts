/*
 * Checks the upload path from UploadService down to the multipart form of browser builds. The
 * first group runs the real service with connector, file store and toasts replaced, and reads the
 * result from the recorded uploads. The second calls connectHttpStorage directly with a fake send
 * function, so no network is used in either.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../../environments/environment';
import { PlatformService } from '../../core/device/platform.service';
import { FileService } from '../../core/files/file.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { createPlatformFake } from '../../core/testing/job-fakes';
import { connectHttpStorage } from './http-object-storage';
import { ObjectUpload } from './object-storage';
import { OBJECT_STORAGE_CONNECTOR } from './object-storage-connector';
import { UPLOAD_TOAST, UploadService } from './upload.service';

const METADATA = { userId: '4711', type: 'text', appId: 'kiv-qj' };

/**
 * With no options everything succeeds; fail breaks the storage step and readable: false the step
 * before it, reading the file.
 */
function setup(options: { fail?: boolean; readable?: boolean } = {}) {
  const uploads: ObjectUpload[] = [];
  const storage = {
    upload: vi.fn(async (upload: ObjectUpload) => {
      // Recorded before the failure is thrown, so a refused upload is listed too.
      uploads.push(upload);
      if (options.fail) {
        throw new Error('storage unavailable');
      }
      return upload.path;
    }),
  };
  const connect = vi.fn(async () => storage);
  const files = {
    defaultPath: '',
    read: vi.fn(async () => {
      // Compared with false because an option left out means the file can be read.
      if (options.readable === false) {
        throw new Error('File does not exist');
      }
      return new Uint8Array([9, 8, 7]).buffer;
    }),
  };
  const toast = { present: vi.fn(async () => undefined) };
  const toasts = { create: vi.fn(async () => toast) };
  // The tests expect files.read to be called, so the platform fake has to answer that this is no
  // device; on a device the service would fetch the file instead.
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      { provide: OBJECT_STORAGE_CONNECTOR, useValue: connect },
      { provide: FileService, useValue: files },
      { provide: ToastController, useValue: toasts },
      { provide: PlatformService, useValue: createPlatformFake() },
    ],
  });
  return { service: TestBed.inject(UploadService), connect, uploads, files, toasts, toast };
}

/**
 * The local and the stored file names differ on purpose, so a mix-up of source and target shows in
 * the result.
 */
const upload = (service: UploadService, type = 'video') =>
  service.uploadFile(
    { name: 'clip.mp4', filePath: 'file:///var/app/clip.mp4' },
    { filePath: 'release/video/4711/u-clip.mp4', type, metaData: METADATA },
  );

describe('UploadService', () => {
  it.each([
    ['a video', 'video', 'kiv-test-videos'],
    ['anything else', 'image', 'kiv-test-uploads'],
  ])('puts %s into its bucket, in German, with its metadata', async (_, type, bucket) => {
    const { service, uploads, files } = setup();
    expect(await upload(service, type)).toBe('release/video/4711/u-clip.mp4');
    expect(files.read).toHaveBeenCalledWith('clip.mp4', 'arraybuffer');
    expect(uploads[0]).toMatchObject({
      bucket,
      path: 'release/video/4711/u-clip.mp4',
      contentLanguage: 'de',
      metadata: METADATA,
    });
    // The type comes from the ending of the local name, so mp4 gives video/mp4 in the image row as
    // well.
    expect(uploads[0].blob.type).toBe('video/mp4');
    expect(new Uint8Array(await uploads[0].blob.arrayBuffer())).toEqual(new Uint8Array([9, 8, 7]));
  });

  it('connects once, with the build settings, and tells the listener of each upload', async () => {
    const { service, connect, toasts } = setup();
    await upload(service);
    await upload(service);
    // The service keeps the promise of its first connection, so the second upload reuses it.
    expect(connect).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledWith(environment.hostedBackend);
    // uploadFile does not wait for its toast, so the second one may still be on its way when the
    // upload resolves.
    await vi.waitFor(() => expect(toasts.create).toHaveBeenCalledTimes(2));
    expect(toasts.create).toHaveBeenCalledWith(UPLOAD_TOAST);
    expect(UPLOAD_TOAST).toMatchObject({ header: 'Upload', message: 'Upload erfolgreich!' });
  });

  // Either failure leaves uploadFile before its toast line; with an unreadable file the storage is
  // not even asked to upload.
  it.each([
    ['the storage fails', { fail: true }],
    ['the file cannot be read', { readable: false }],
  ])('rejects when %s, without a toast', async (_, options) => {
    const { service, toasts } = setup(options);
    await expect(upload(service)).rejects.toThrow();
    expect(toasts.create).not.toHaveBeenCalled();
  });
});

describe('the HTTP storage of browser builds', () => {
  it('posts bucket, path, language, metadata and file, and takes the path it answers', async () => {
    const send = vi.fn(async (_url: string, _form: FormData): Promise<unknown> => ({
      path: 'release/video/1/a.mp4',
    }));
    const storage = await connectHttpStorage(environment.hostedBackend, send);
    const blob = new Blob([new Uint8Array([1])], { type: 'video/mp4' });
    expect(
      await storage.upload({
        bucket: 'kiv-test-videos',
        path: 'release/video/1/a.mp4',
        blob,
        contentLanguage: 'de',
        metadata: { userId: '1' },
      }),
    ).toBe('release/video/1/a.mp4');
    const [url, form] = send.mock.calls[0];
    expect(url).toBe('https://storage.kiv.test/storage/upload');
    // FormData keeps the order of appending, so this also fixes the order of the fields, with the
    // file last.
    expect([...form.keys()]).toEqual(['bucket', 'path', 'contentLanguage', 'metadata', 'file']);
    expect(form.get('metadata')).toBe('{"userId":"1"}');
    // The file is named after the last part of the path: release/video/1/a.mp4 becomes a.mp4.
    expect((form.get('file') as File).name).toBe('a.mp4');

    // An answer that parses but names no path has to count as a failure, since the caller would
    // otherwise get no usable path. It applies to the next upload only.
    send.mockResolvedValueOnce({});
    await expect(
      storage.upload({ bucket: 'b', path: 'p/a.mp4', blob, contentLanguage: 'de', metadata: {} }),
    ).rejects.toThrow('upload answer without a path');
  });

  // The connector itself rejects, so the lack of an address shows before any form is built.
  it('is not set up in a build without an upload address', async () => {
    await expect(
      connectHttpStorage({ ...environment.hostedBackend, uploadUrl: '' }, vi.fn()),
    ).rejects.toThrow();
  });
});
