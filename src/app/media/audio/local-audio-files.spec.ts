/*
 * Checks that a local address is opened as an object URL only when it lies under the data
 * directory and its file exists. Each case stores a file through the injected file service, then
 * lets the opener fetch that service from the same injector. The two URL functions are replaced by
 * recorders, so a case can read the blob that was made and the address that was given back.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppDataFileService } from '../../core/files/app-data-file.service';
import { provideTestFiles } from '../../core/testing/file-fakes';
import { DataDirectoryAudioFiles } from './local-audio-files';

describe('DataDirectoryAudioFiles', () => {
  const made: Blob[] = [];
  const revoked: string[] = [];
  const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

  beforeEach(() => {
    // The arrays are emptied and not replaced, since the recorders push into these very objects;
    // the new length becomes the number in the address, so every case starts at blob:kiv/1.
    made.length = 0;
    revoked.length = 0;
    // the test DOM has no object URLs of its own
    URL.createObjectURL = (blob: Blob) => `blob:kiv/${made.push(blob)}`;
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    TestBed.configureTestingModule({ providers: provideTestFiles() });
  });

  afterEach(() => {
    URL.createObjectURL = original.create;
    URL.revokeObjectURL = original.revoke;
  });

  it('opens a downloaded episode from the browser store as an MP3 object URL and gives it back', async () => {
    const files = TestBed.inject(AppDataFileService);
    await files.writeBlob('podcast/a.mp3', new Blob([new Uint8Array([73, 68, 51, 4])]));
    const localUrl = (await files.getUrl('podcast/a.mp3'))!;
    const opened = await new DataDirectoryAudioFiles(TestBed.inject(Injector)).open(localUrl);
    expect(opened?.url).toBe('blob:kiv/1');
    expect(made[0].type).toBe('audio/mpeg');
    expect([...new Uint8Array(await made[0].arrayBuffer())]).toEqual([73, 68, 51, 4]);
    opened?.release();
    expect(revoked).toEqual(['blob:kiv/1']);
  });

  it.each([
    ['a file that is gone', (root: string) => `${root}/podcast/gone.mp3`],
    ['a place outside the data directory', () => '/CACHE/podcast/a.mp3'],
  ])('opens nothing for %s', async (_case, address) => {
    const files = TestBed.inject(AppDataFileService);
    // This file does exist, so the address under /CACHE can't be turned down for a missing file.
    await files.writeBlob('podcast/a.mp3', new Blob(['mp3']));
    const root = await files.getDataPath();
    const opened = await new DataDirectoryAudioFiles(TestBed.inject(Injector)).open(address(root));
    expect(opened).toBeUndefined();
    expect(made).toEqual([]);
  });
});
