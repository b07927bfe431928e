/*
 * Checks the element for one played title with a fake cover lookup and a clock set to Berlin.
 * `render` chooses the unified or the legacy form through the configuration, sets the song and
 * further inputs, and settles before a test reads the page. The cases cover where cover and time
 * come from, what follows a changed song, the opening and closing of the extras, and defaults from
 * the environment.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Environment } from '../core/helpers/environment';
import { IconComponent } from '../ui/icon.component';
import { ImgComponent } from '../ui/img.component';
import { PlaylistElementComponent } from './playlist-element.component';
import { PlaylistService } from './playlist.service';
import { Song } from './radio-types';
import {
  configureRadioViews,
  environmentWith,
  seconds,
  settle,
  texts,
} from './testing/radio-test-setup';
import { useDeviceZone } from '../core/testing/time-zone';

// The played titles' older times follow the device's zone: these lines are a device's in Berlin.
useDeviceZone('Europe/Berlin');

/**
 * This is 07:05 UTC, which a clock on Berlin's summer time shows as 9:05.
 */
const NINE_O_FIVE = seconds('2026-07-01T09:05:00+02:00');

/**
 * Both `time` and `starttime` are filled, so a case sets one of them to 0 to show which field a
 * form really reads.
 */
const song = (extra: Partial<Song> = {}): Song => ({
  title: 'Mondschein',
  artist: 'Die Orvaländer',
  cover: 'https://cdn.kiv.test/cover/mond.jpg',
  time: NINE_O_FIVE,
  starttime: NINE_O_FIVE,
  endtime: NINE_O_FIVE + 180,
  persons: [],
  ...extra,
});

async function render(
  value: Song,
  options: { unified?: boolean; inputs?: Record<string, unknown>; env?: Environment } = {},
) {
  // Wraps the cover id into an address, so an expected address on img.kiv.test proves that the
  // lookup was used, and one on cdn.kiv.test that the song's own cover was taken.
  const getCoverUrl = vi.fn((cover: string) =>
    Promise.resolve('https://img.kiv.test/' + cover + '.jpg'),
  );
  await configureRadioViews({
    config: options.unified ? { apiVersion: 4 } : {},
    env: options.env,
    providers: [{ provide: PlaylistService, useValue: { getCoverUrl } }],
  });
  const fixture = TestBed.createComponent(PlaylistElementComponent);
  // The song has to be set before the first change detection, because the component reads cover
  // and time from it once, in `ngOnInit`.
  fixture.componentRef.setInput('song', value);
  for (const [key, input] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(key, input);
  }
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  // A function, so that a test reads the image's source at the moment of the check and not as it
  // was after rendering.
  const cover = () =>
    fixture.debugElement.query(By.directive(ImgComponent)).componentInstance.src();
  return { fixture, root, cover, getCoverUrl };
}

describe('PlaylistElementComponent', () => {
  it.each([
    ['unified', true, 'https://cdn.kiv.test/cover/mond.jpg'],
    ['legacy', false, 'https://img.kiv.test/mond-id.jpg'],
  ])(
    '%s: cover, start time in Berlin without a leading zero, title and artist',
    async (_name, unified, url) => {
      // The legacy song has `starttime` 0, so its '9:05 Uhr' can come only from `time`; its cover
      // is an id that the fake lookup turns into the expected address.
      const value = song(unified ? {} : { cover: 'mond-id', starttime: 0 });
      const { root, cover } = await render(value, { unified });
      expect(cover()).toBe(url);
      expect(texts(root, '.time')).toEqual(['9:05 Uhr']);
      expect(texts(root, '.title')).toEqual(['Mondschein']);
      expect(texts(root, '.artist')).toEqual(['Die Orvaländer']);
    },
  );

  // In the first two rows only the field that form reads is 0 while the other still holds 9:05, so
  // a fallback to the wrong field would show a time. The third row has a valid time and hides it
  // by input.
  it.each([
    ['unified without a start', true, { starttime: 0 }],
    ['legacy without a time', false, { time: 0 }],
    ['showTime off', true, {}],
  ])('has no time line %s', async (name, unified, extra) => {
    const { root } = await render(song(extra), {
      unified,
      inputs: name === 'showTime off' ? { showTime: false } : {},
    });
    expect(texts(root, '.time')).toEqual([]);
  });

  // Title and artist are read from the input in the template, while the cover is a signal filled
  // at initialisation, so 'x' must not appear.
  it('follows a new title and artist at once, but keeps the cover it computed', async () => {
    const { fixture, root, cover } = await render(song(), { unified: true });
    fixture.componentRef.setInput('song', song({ title: 'Neu', artist: 'Andere', cover: 'x' }));
    fixture.detectChanges();
    expect(texts(root, '.title')).toEqual(['Neu']);
    expect(texts(root, '.artist')).toEqual(['Andere']);
    expect(cover()).toBe('https://cdn.kiv.test/cover/mond.jpg');
  });

  // Persons of one role share a row in their given order, hence 'BachBrahms' from two adjoining
  // elements. The role PERFORMER has no row, and the empty album name drops its label too.
  it('lists each extra only with its data and opens and closes them with a tap', async () => {
    const persons = [
      { role: 'COMPOSER', name: 'Bach' },
      { role: 'COMPOSER', name: 'Brahms' },
      { role: 'CONDUCTOR', name: 'Ada' },
      { role: 'PERFORMER', name: 'nicht gelistet' },
    ];
    const { fixture, root } = await render(song({ persons, ean_number: '4001', album_name: '' }), {
      inputs: { songExtras: true },
    });
    // The rows are in the page even while the extras are closed; only the class 'open' tells the
    // two states apart.
    expect(texts(root, '.extras .label')).toEqual(['Komponist/in:', 'Leitung:', 'EAN-Nummer:']);
    expect(texts(root, '.extras .value')).toEqual(['BachBrahms', 'Ada', '4001']);
    expect(root.querySelector('.extras')?.classList).not.toContain('open');
    const icon = () =>
      fixture.debugElement.query(By.directive(IconComponent)).componentInstance.name();
    expect(icon()).toBe('down');

    // The root is the component's host element, so this click reaches the listener that toggles
    // the extras.
    root.click();
    fixture.detectChanges();
    expect(root.querySelector('.extras')?.classList).toContain('open');
    expect(icon()).toBe('up');
    // The open state gives up the artist line, and the second tap has to bring it back.
    expect(texts(root, '.artist')).toEqual([]);
    root.click();
    fixture.detectChanges();
    expect(texts(root, '.artist')).toEqual(['Die Orvaländer']);
  });

  it('keeps an empty extras block with its icon for a title without extras; a tap does nothing without extras', async () => {
    const withExtras = await render(song(), { inputs: { songExtras: true } });
    expect(withExtras.root.querySelector('.extras')).not.toBeNull();
    expect(texts(withExtras.root, '.extras .label')).toEqual([]);
    expect(withExtras.root.querySelector('kiv-icon')).not.toBeNull();

    TestBed.resetTestingModule();
    // Without `songExtras` the tap must leave the element collapsed, which the artist line still
    // being there shows.
    const plain = await render(song());
    plain.root.click();
    plain.fixture.detectChanges();
    expect(plain.root.querySelector('.extras')).toBeNull();
    expect(texts(plain.root, '.artist')).toEqual(['Die Orvaländer']);
  });

  // `collapsed: false` is put in the environment to show that it has no effect: the element still
  // starts closed. Only `songExtras` is taken from there.
  it('takes true defaults from the environment, and a caller input over them', async () => {
    const env = environmentWith(
      {},
      { componentConfig: { PlaylistElementComponent: { songExtras: true, collapsed: false } } },
    );
    const byEnv = await render(song(), { env });
    expect(byEnv.fixture.componentInstance.songExtras()).toBe(true);
    expect(byEnv.fixture.componentInstance.collapsed()).toBe(true);

    TestBed.resetTestingModule();
    const byCaller = await render(song(), { env, inputs: { songExtras: false } });
    expect(byCaller.root.querySelector('.extras')).toBeNull();
  });
});
