/*
 * Exercises how PodcastService tells whether its folder holds a file, and how clearing that folder
 * reports back. The setup stores the files first and creates the service afterwards, because the
 * constructor lists the folder at once, and it records what the emptiness subject publishes from
 * the subscription on. The cases read that record, waiting where the constructor's check must have
 * finished.
 */
import { TestBed } from '@angular/core/testing';
import { AppDataFileService } from '../core/files/app-data-file.service';
import { FILESYSTEM_PLUGIN } from '../core/files/filesystem.plugin';
import { createWebFilesystem } from '../core/testing/file-fakes';
import { PodcastService } from './podcast.service';
import { provideAudioFakes } from './testing/audio-fakes';

/** The podcast facade on the browser road, over the filesystem plugin's own browser store. */
async function setup(stored: string[] = []) {
  TestBed.configureTestingModule({
    providers: [
      ...provideAudioFakes(false).providers,
      { provide: FILESYSTEM_PLUGIN, useValue: createWebFilesystem() },
    ],
  });
  const files = TestBed.inject(AppDataFileService);
  for (const path of stored) {
    await files.writeBlob(path, new Blob(['mp3']));
  }
  const service = TestBed.inject(PodcastService);
  const published: boolean[] = [];
  service.isPodcastDirEmptySubject.subscribe((empty) => published.push(empty));
  return { service, files, published };
}

describe('PodcastService: the folder of downloaded episodes', () => {
  it.each<[string, string[], boolean]>([
    ['no folder', [], true],
    ['an empty folder', ['podcast/sub/x.mp3'], true],
    ['one episode', ['podcast/a.mp3'], false],
  ])('with %s the folder counts as empty: %s', async (_name, stored, empty) => {
    const { published } = await setup(stored);
    // With one episode the whole list is due: the start value true, then false from the check. For
    // an empty folder slice(1) leaves just [true].
    await vi.waitFor(() => expect(published).toEqual([true, empty].slice(empty ? 1 : 0)));
  });

  it('removes every episode one after the other and then publishes true', async () => {
    const { service, files, published } = await setup([
      'podcast/a.mp3',
      'podcast/b.mp3',
      'other/c.mp3',
    ]);
    // Waits for the constructor's own check: before it the last value is the start value true,
    // which would match the final expectation without any removal.
    await vi.waitFor(() => expect(published.at(-1)).toBe(false));
    await service.removeAllPodcasts();
    expect(published.at(-1)).toBe(true);
    expect(await files.listFiles('podcast')).toEqual([]);
    expect(await files.exists('other/c.mp3')).toBe(true);
  });

  it('ends quietly when there is no folder', async () => {
    const { service, published } = await setup();
    await service.removeAllPodcasts();
    expect(published.at(-1)).toBe(true);
  });
});
