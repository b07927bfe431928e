/*
 * Exercises FileService in two setups: over the in-memory test providers, where files are really
 * written, read and listed, and over a stubbed device, where only the arguments handed to the
 * plugin's copy matter. In both, the service learns its folder asynchronously after the platform
 * is ready, so a test waits for defaultPath before it calls anything. The stubs replace copy and
 * getUri and inherit the rest from the web file system.
 */
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { PlatformService } from '../device/platform.service';
import { createWebFilesystem, provideTestFiles } from '../testing/file-fakes';
import { FILESYSTEM_PLUGIN, FilesystemApi } from './filesystem.plugin';
import { FileService } from './file.service';

async function setup() {
  TestBed.configureTestingModule({ providers: provideTestFiles() });
  const service = TestBed.inject(FileService);
  // The constructor does not wait for this assignment; until it happens defaultPath is undefined
  // and mkDir, for one, would answer false.
  await vi.waitFor(() => expect(service.defaultPath).toBe(''));
  return service;
}

describe('FileService', () => {
  it('writes a new file and reads it back in every kind', async () => {
    const service = await setup();
    const entry = await service.write({ path: 'note.txt', data: 'Grüße', dataType: 'text' });
    expect(entry.name).toBe('note.txt');
    expect(await service.read('note.txt')).toBe('Grüße');
    // The type in the data URL comes from the extension "txt", not from anything stored with the
    // file.
    expect(await service.read('note.txt', 'base64')).toBe('data:text/plain;base64,R3LDvMOfZQ==');
    expect(
      new Uint8Array((await service.read('note.txt', 'arraybuffer')) as ArrayBuffer),
    ).toHaveLength(7);
    // One character per byte without UTF-8 decoding: "ü" and "ß" take two bytes each, hence 7
    // characters for 5 letters.
    expect(await service.read('note.txt', 'binary')).toBe('GrÃ¼Ã\u009fe');
  });

  it('never overwrites: writing an existing path rejects and keeps the file', async () => {
    const service = await setup();
    await service.write({ path: 'a.jpg', data: 'data:image/jpeg;base64,SGFsbG8=' });
    // The service looks the path up before writing, so the second call fails before its data
    // reaches the plugin.
    await expect(service.write({ path: 'a.jpg', data: 'T3RoZXI=' })).rejects.toThrow('file exists');
    expect(await service.read('a.jpg')).toBe('Hallo');
  });

  it('answers no URL for a missing file or a path outside its folder, and refuses to touch one', async () => {
    const service = await setup();
    await service.write({ path: 'c.jpg', data: 'SGFsbG8=' });
    expect(await service.getFileUrl('c.jpg')).toBe('/DATA/c.jpg');
    expect(await service.getFileUrl('missing.jpg')).toBeUndefined();
    // A lookup turns an unsafe path into undefined, while read and delete throw before they touch
    // the file system.
    expect(await service.getFileUrl('../c.jpg')).toBeUndefined();
    await expect(service.read('../../etc/passwd')).rejects.toThrow('unsafe path');
    await expect(service.delete('/c.jpg')).rejects.toThrow('unsafe path');
    expect(await service.delete('c.jpg')).toBe(true);
    expect(await service.getFileUrl('c.jpg')).toBeUndefined();
  });

  it('makes and lists folders', async () => {
    const service = await setup();
    expect(await service.mkDir('media')).toBe(true);
    // The second call finds the folder by its lookup and answers true without creating it again.
    expect(await service.mkDir('media')).toBe(true);
    await service.write({ path: 'media/v.mp4', data: 'AA==' });
    expect((await service.readDir('media')).map((entry) => entry.name)).toEqual(['v.mp4']);
    expect(await service.mkDir('../up')).toBe(false);
  });

  it.each([
    ['an absolute source on iOS', 'ios', '/a/b/', 'file:///a/b/c.jpg', Directory.Documents],
    ['a file URL on iOS', 'ios', 'file:///a/b/', 'file:///a/b/c.jpg', Directory.Data],
    ['a library source on iOS', 'ios', 'capacitor://x/', 'capacitor://x/c.jpg', Directory.Data],
    ['an absolute source on Android', 'android', '/a/b/', '/a/b/c.jpg', Directory.Data],
  ])('copies %s into the folder it belongs in', async (_name, os, fromDirectory, from, target) => {
    const copy = vi.fn(async () => ({ uri: 'file:///target/c.jpg' }));
    const fs = Object.assign(Object.create(createWebFilesystem()), {
      copy,
      getUri: async () => ({ uri: 'file:///docs' }),
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: FILESYSTEM_PLUGIN, useValue: fs as FilesystemApi },
        {
          provide: PlatformService,
          useValue: {
            ready: async () => undefined,
            isDevice: () => true,
            is: (o: string) => o === os,
          },
        },
      ],
    });
    const service = TestBed.inject(FileService);
    await vi.waitFor(() => expect(service.defaultPath).toBe('file:///docs/'));
    expect(await service.copy({ fromDirectory, from: 'c.jpg', to: 'c.jpg' })).toEqual({
      name: 'c.jpg',
      nativeURL: 'file:///target/c.jpg',
    });
    expect(copy).toHaveBeenCalledWith({ from, to: 'c.jpg', toDirectory: target });
  });

  it('copies a camera picture into the documents folder on iOS, an absolute source with "file://"', async () => {
    const copy = vi.fn(async () => ({ uri: 'file:///docs/c.jpg' }));
    const fs = Object.assign(Object.create(createWebFilesystem()), {
      copy,
      getUri: async () => ({ uri: 'file:///docs' }),
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: FILESYSTEM_PLUGIN, useValue: fs as FilesystemApi },
        {
          provide: PlatformService,
          useValue: {
            ready: async () => undefined,
            isDevice: () => true,
            is: (os: string) => os === 'ios',
          },
        },
      ],
    });
    const service = TestBed.inject(FileService);
    await vi.waitFor(() => expect(service.defaultPath).toBe('file:///docs/'));
    expect(await service.copy({ fromDirectory: '/a/b/', from: 'c.jpg', to: 'c.jpg' })).toEqual({
      name: 'c.jpg',
      nativeURL: 'file:///docs/c.jpg',
    });
    expect(copy).toHaveBeenCalledWith({
      from: 'file:///a/b/c.jpg',
      to: 'c.jpg',
      toDirectory: Directory.Documents,
    });
    // A bare name is put under the folder found at startup, so this holds only once defaultPath is
    // set.
    expect(service.getNameAndDirFromPath('c.jpg')).toEqual({
      name: 'c.jpg',
      directory: 'file:///docs/',
    });
  });
});
