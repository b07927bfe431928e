/*
 * Renders the show component in a test module with a chosen theme and checks which status, title,
 * time and picture come out. `render` sets the theme through the environment and the show through
 * the input before it settles, so each check sees finished output. The cases run from a full show
 * through an empty or absent one to a broadcast with fields left out.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ImageComponent } from '../ui/image.component';
import { LiveShowComponent, NO_SHOW_INFO } from './live-show.component';
import { LiveShow, initialShow } from './radio-types';
import { configureRadioViews, environmentWith, settle, texts } from './testing/radio-test-setup';

/**
 * Title, `h1` and `sendername` differ from each other, so a check can tell which one was shown.
 * Each call builds new nested objects, so a test may change `onair` without touching the next
 * one's show.
 */
const show = (extra: Partial<LiveShow> = {}): LiveShow => ({
  title: 'Der Abend',
  planin_time: '19:00',
  planout_time: '20:00',
  onair: {
    h1: 'Der Abend <b>live</b>',
    images: [{ u: 'https://www.kiv.test/media/images/abend_v-contentgross.jpg' }],
    broadcastdates: [{ start: 1, end: 2, sendername: 'KIV <i>am Abend</i>' }],
  },
  ...extra,
});

async function render(theme: string, value: LiveShow | undefined, hostClass = '') {
  await configureRadioViews({ env: environmentWith({ theme }) });
  const fixture = TestBed.createComponent(LiveShowComponent);
  // Skipping the call leaves the input unset, which is how the case without a show differs from
  // the one with an empty show.
  if (value !== undefined) {
    fixture.componentRef.setInput('show', value);
  }
  if (hostClass) {
    fixture.nativeElement.classList.add(hostClass);
  }
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  const image = fixture.debugElement.query(By.directive(ImageComponent));
  return { fixture, root, image: image?.componentInstance as ImageComponent | undefined };
}

describe('LiveShowComponent', () => {
  it.each([
    ['duredir', 'KIV <i>am Abend</i>', [], 'contentgross'],
    ['zoduzi', 'Der Abend <b>live</b>', ['19:00-20:00'], 'quadratmplus'],
  ])(
    'theme %s: status, the title as plain text, the time line and the picture',
    async (theme, title, time, variant) => {
      const { root, image } = await render(theme, show());
      expect(texts(root, '.status')).toEqual(['Jetzt Live']);
      expect(texts(root, '.title')).toEqual([title]);
      // The names carry tags on purpose: they must appear as literal characters in the title and
      // must not become elements.
      expect(root.querySelector('.title i, .title b')).toBeNull();
      expect(texts(root, '.time')).toEqual(time);
      expect(image?.variant()).toBe(variant);
      expect(image?.lightbox()).toBe(false);
      expect(root.classList).toContain('theme-' + theme);
    },
  );

  it.each([
    ['the empty show', initialShow()],
    ['no show at all', undefined],
  ])('shows no picture, the no-show text and no time line for %s', async (_name, value) => {
    for (const theme of ['duredir', 'zoduzi']) {
      // TestBed cannot be configured again once a component has been created, so a second render
      // within one test needs a reset first.
      TestBed.resetTestingModule();
      const { root, image } = await render(theme, value);
      expect(image).toBeUndefined();
      expect(texts(root, '.title')).toEqual([NO_SHOW_INFO]);
      expect(texts(root, '.time')).toEqual([]);
    }
  });

  it('shows an empty title for a broadcast without name, and no time line without an end', async () => {
    const value = show({ planout_time: undefined });
    // A broadcast is there but has no `sendername`, so the title is empty instead of the no-show
    // text. The start '19:00' alone must not give a time line.
    value.onair.broadcastdates = [{ start: 1 }];
    const duredir = await render('duredir', value);
    expect(texts(duredir.root, '.title')).toEqual(['']);
    TestBed.resetTestingModule();
    const zoduzi = await render('zoduzi', value);
    expect(texts(zoduzi.root, '.time')).toEqual([]);
  });
});
