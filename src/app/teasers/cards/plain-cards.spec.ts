/*
 * Tests which component each plain teaser type gets, and how the download, link and image cards
 * render and react to taps. Each test first configures the test bed, through provide or
 * provideTeaserTestBed, and then mounts a component with card, which sets the inputs and waits for
 * it to settle. Provide returns a Bed whose lists are filled by the stubbed tracker and link
 * opener, so a test can check what was counted, what was opened and in which order.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { MarbleBagAccessService } from '../../core/articles/marble-bag-access.service';
import { LINK_OPENERS } from '../../core/device/link-opener.service';
import { Helper } from '../../core/helpers/helper';
import { environment } from '../../../environments/environment';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { TrackerRequest } from '../../core/tracking/tracking-types';
import { TeaserService } from '../teaser.service';
import { demoTeaser, provideTeaserTestBed, settle } from '../testing/teaser-fixture';
import { TeaserDownloadComponent } from './teaser-download.component';
import { TeaserImageComponent } from './teaser-image.component';
import { TeaserLinkComponent } from './teaser-link.component';
import '../teaser-cards';

// Cards are attached to the real document body, so it is emptied to keep one test's elements out
// of the next.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * The record of one test's side effects, filled while the card runs and read by the assertions.
 */
interface Bed {
  tracked: TrackerRequest[];
  opened: string[];
  /** what happened, in order: "track" and "open" */
  order: string[];
}

/**
 * Must run before anything is injected or created, because the test bed takes no more providers
 * after that.
 */
function provide(theme = 'duredir'): Bed {
  const bed: Bed = { tracked: [], opened: [], order: [] };
  const trackSubject = new Subject<TrackerRequest>();
  // A Subject delivers synchronously, so 'track' is noted at the moment the card sends its request
  // and the order list can be relied on.
  trackSubject.subscribe((request) => {
    bed.tracked.push(request);
    bed.order.push('track');
  });
  provideTeaserTestBed(theme, [
    { provide: TrackerServiceService, useValue: { trackSubject } },
    {
      provide: LINK_OPENERS,
      useValue: {
        isNative: () => true,
        // Leaves no trace in the Bed: an address opened inside the app would be missing from
        // opened and fail the test.
        openInApp: async () => undefined,
        // Notes the address and reports success, standing in for the system browser.
        openInSystem: async (url: string) => {
          bed.opened.push(url);
          bed.order.push('open');
          return true;
        },
        addResumeListener: async () => ({ remove: async () => undefined }),
      },
    },
  ]);
  return bed;
}

/**
 * Mounts one card with the given inputs. The defaults suit tests that do not depend on the group
 * or the variant; item is a loose record, so tests can pass incomplete teasers.
 */
async function card<T>(
  component: Type<T>,
  item: Record<string, unknown>,
  group: Record<string, unknown> = { type: 'teasergroup' },
  variant = '',
): Promise<ComponentFixture<T>> {
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(component);
  // The inputs are set before settle, so the component's init hook already finds them.
  fixture.componentRef.setInput('item', item as TeaserItem);
  fixture.componentRef.setInput('teasergroup', group);
  fixture.componentRef.setInput('variant', variant);
  // Clicks bubble to the body only from an element inside the document, and the download test
  // listens there.
  document.body.appendChild(fixture.nativeElement);
  await settle(fixture);
  return fixture;
}

describe('the plain cards in the dispatch', () => {
  // Two types may share a card: image and slideshow both lead to kiv-teaser-image.
  it.each([
    ['link', 'kiv-teaser-link'],
    ['index', 'kiv-teaser-index'],
    ['event', 'kiv-teaser-event'],
    ['filter', 'kiv-teaser-filter'],
    ['topic', 'kiv-teaser-topic'],
    ['image', 'kiv-teaser-image'],
    ['slideshow', 'kiv-teaser-image'],
    ['download', 'kiv-teaser-download'],
  ])('%s teasers get %s', async (type, selector) => {
    provide();
    const [element] = await TestBed.inject(TeaserService).getTeaser(
      { type: 'top', items: [demoTeaser('1', type)] },
      undefined,
      'top',
    );
    // Reads the selector from Angular's static component definition, so the chosen class is
    // identified without creating an instance. For a selector of one element name, that name is
    // the first entry of the first list.
    const cmp = (element.component as unknown as { ɵcmp: { selectors: string[][] } }).ɵcmp;
    expect(cmp.selectors[0][0]).toBe(selector);
  });
});

describe('the download card', () => {
  // The site address is state shared through Helper, so it is fixed for the row with a bare path
  // and put back after each test.
  beforeEach(() => Helper.useSiteBaseUrl('https://www.kiv.test'));
  afterEach(() => Helper.useSiteBaseUrl(environment.config.siteBaseUrl));

  // The first two rows carry the same two addresses and differ in apiVersion, which shows that it
  // decides between url and link. The last two expect an empty list: the tap is counted, but
  // nothing is opened.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a unified teaser opens its url',
      { apiVersion: 4, url: 'https://dl.kiv.test/a.pdf', link: 'https://dl.kiv.test/b.pdf' },
      ['https://dl.kiv.test/a.pdf'],
    ],
    [
      'a legacy teaser opens its link',
      { url: 'https://dl.kiv.test/a.pdf', link: 'https://dl.kiv.test/b.pdf' },
      ['https://dl.kiv.test/b.pdf'],
    ],
    [
      'a path opens behind the site',
      { link: '/dokumente/plan.pdf' },
      ['https://www.kiv.test/dokumente/plan.pdf'],
    ],
    [
      'the plain web scheme opens secure',
      { link: 'http://dl.kiv.test/c.pdf' },
      ['https://dl.kiv.test/c.pdf'],
    ],
    ['no address only counts', { link: '' }, []],
    ['a script address is refused', { link: 'javascript:alert(1)' }, []],
  ])('%s, after one count', async (_, extra, opened) => {
    const bed = provide();
    const fixture = await card(TeaserDownloadComponent, demoTeaser('d', 'download', extra));
    // Listens outside the card; it must stay uncalled, which proves that the card stops the click.
    const page = vi.fn();
    document.body.addEventListener('click', page);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.teaser-button')!.click();
    await settle(fixture);
    // Compares the whole list, so a second count for the same tap would fail as well.
    expect(bed.tracked).toEqual([
      {
        method: 'Click',
        itemTeaser: expect.objectContaining({ id: 'd' }),
        additional: { typeOfClick: 'DownloadLink' },
      },
    ]);
    expect(bed.opened).toEqual(opened);
    // Holds for rows that open nothing too, as 'track' is then the sole entry.
    expect(bed.order[0]).toBe('track');
    expect(page).not.toHaveBeenCalled();
    // Emptying the body's content does not remove listeners on the body itself.
    document.body.removeEventListener('click', page);
  });

  it('with an audio-challenge bag still counts and opens the file, no modal, download marker', async () => {
    const bed = provide();
    await TestBed.compileComponents();
    const access = TestBed.inject(MarbleBagAccessService);
    // The bag is stored before the card is created, so it is already there when the card
    // initialises.
    await access.upsert(
      access.initObject(
        await access.prepareMarbleBag({ id: 'ac', type: 'audioChallenge', end: -1 }),
      ),
    );
    const fixture = await card(
      TeaserDownloadComponent,
      demoTeaser('d', 'download', { link: 'https://dl.kiv.test/x.pdf', marbleBagIds: ['ac'] }),
    );
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('[data-marker]')?.getAttribute('data-marker')).toBe('download');
    // Taps the content block here, while the table above taps the button; both must lead to one
    // count and one opened file.
    host.querySelector<HTMLElement>('.teaser-content')!.click();
    await settle(fixture);
    expect(bed.opened).toEqual(['https://dl.kiv.test/x.pdf']);
    expect(bed.tracked.length).toBe(1);
  });
});

describe('the link card', () => {
  // The slidervideo rows differ only in theme, which alone turns the marker from small to default
  // and brings the text back.
  it.each<[string, string, string, boolean, boolean]>([
    // group, theme -> marker size, picture shown, text shown
    ['sliderheadline', 'duredir', 'small', true, true],
    ['slidervideo', 'duredir', 'small', true, false],
    ['slideraudio', 'duredir', 'small', true, false],
    ['slidervideo', 'zoduzi', 'default', true, true],
  ])('in a %s group (%s)', async (type, theme, size, picture, text) => {
    provide(theme);
    // Each row gets both a text and a picture, so a missing one is due to the group and theme, not
    // to the data.
    const fixture = await card(
      TeaserLinkComponent,
      demoTeaser('l', 'link', {
        text: 'Mehr dazu',
        images: [{ u: 'https://www.kiv.test/b_v-contentgross.jpg' }],
      }),
      { type },
    );
    const host: HTMLElement = fixture.nativeElement;
    // Finds the icon by its element name, which works without importing its class; its inputs are
    // signals and are read by calling them.
    const icon = fixture.debugElement.query((d) => d.name === 'kiv-icon');
    expect(icon.componentInstance.size()).toBe(size);
    expect(icon.componentInstance.name()).toBe('link');
    expect(!!host.querySelector('kiv-image')).toBe(picture);
    expect(!!host.querySelector('.text')).toBe(text);
    // The headline group carries the class ' no-image' although the picture is rendered, so the
    // class alone does not tell whether one is shown.
    if (type === 'sliderheadline') {
      expect(fixture.componentInstance.teaserStyle).toContain(' no-image');
    }
    // The content block must be reachable by keyboard, since it also handles Enter.
    expect(host.querySelector('.teaser-content')?.getAttribute('tabindex')).toBe('0');
  });

  it('opens its teaser on a tap and on Enter', async () => {
    const bed = provideTeaserTestBed();
    const fixture = await card(TeaserLinkComponent, demoTeaser('l', 'link'));
    const content = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.teaser-content',
    )!;
    content.click();
    // A KeyboardEvent made this way does not bubble, so the handler has to sit on the content
    // block itself. Click and key together make the two expected calls.
    content.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(bed.openRoute).toHaveBeenCalledTimes(2);
  });
});

describe('the image card', () => {
  // An image part: the content key marks it as unified. It has rights in two places, and those of
  // the picture win over 'alt'.
  const unified = {
    type: 'image',
    content: 'Das <b>Ufer</b> am Abend',
    images: [{ urls: { '16x9': 'https://www.kiv.test/u.jpg' }, imageRights: 'Foto: Hanne Kiel' }],
    copyright: 'alt',
  };
  // An older record, which is itself the picture through its u; it has neither content nor images.
  const legacy = {
    type: 'image',
    u: 'https://www.kiv.test/ufer_v-contentgross.jpg',
    caption: 'Das Ufer',
    copyright: 'Orvaland-Archiv',
    _changed: true,
  };

  // Columns after the name: item, caption, rights, change dot, image class. An empty urls object
  // still counts as a picture, hence ' with-image' in the second row. The third row has no content
  // and is recognised as unified by the urls of its first image, so it shows no dot.
  it.each<[string, Record<string, unknown>, string, string, boolean, string]>([
    ['a unified part', unified, 'Das Ufer am Abend', '© Foto: Hanne Kiel', false, ' with-image'],
    [
      'a unified part without rights of its picture',
      { ...unified, images: [{ urls: {} }] },
      'Das Ufer am Abend',
      '© alt',
      false,
      ' with-image',
    ],
    [
      'a part without caption whose picture has urls',
      { type: 'image', images: [{ urls: { '1x1': 'x' } }] },
      '',
      '',
      false,
      ' with-image',
    ],
    ['a legacy record', legacy, 'Das Ufer', '© Orvaland-Archiv', true, ' with-image'],
    [
      'a legacy record without caption or rights',
      { u: 'https://www.kiv.test/x.jpg', caption: '' },
      '',
      '',
      true,
      ' with-image',
    ],
    ['a record without picture', { caption: 'leer' }, 'leer', '', true, ' no-image'],
  ])('%s', async (_, item, caption, rights, changeDot, imageClass) => {
    provideTeaserTestBed();
    const fixture = await card(TeaserImageComponent, item);
    const host: HTMLElement = fixture.nativeElement;
    // An element that is not rendered counts as '', so rows without caption or rights need no
    // separate check. Text content drops tags, which is why '<b>Ufer</b>' is compared as 'Ufer'.
    expect(host.querySelector('.text')?.textContent ?? '').toBe(caption);
    expect(host.querySelector('.copyright')?.textContent ?? '').toBe(rights);
    expect(!!host.querySelector('.changeDot')).toBe(changeDot);
    expect(host.querySelector('.headline, [data-marker]')).toBeNull();
    expect(fixture.componentInstance.teaserStyle).toContain(imageClass);
  });

  it('keeps the caption markup of a part, cleaned, and the rights as plain text', async () => {
    provideTeaserTestBed();
    const fixture = await card(TeaserImageComponent, {
      ...unified,
      content: 'Ufer<img src=x onerror="alert(1)">',
      images: [{ urls: {}, imageRights: '<b>Kiel</b>' }],
    });
    const host: HTMLElement = fixture.nativeElement;
    // Passes whether the sanitiser drops just the handler or the whole img element.
    expect(host.querySelector('.text img')?.getAttribute('onerror')).toBeFalsy();
    // The rights are interpolated as text, so their tags appear literally instead of making the
    // name bold.
    expect(host.querySelector('.copyright')?.textContent).toBe('© <b>Kiel</b>');
  });

  // An empty style in the last column means that the style is not checked for that row. The two
  // slideshow rows show the theme changing the rounding but not the variant.
  it.each<[string, string, string, string]>([
    ['slidersocial', 'duredir', 'socialcontent', ''],
    ['slideshow', 'zoduzi', 'contentgross', 'contentgross top-rounded'],
    ['slideshow', 'duredir', 'contentgross', 'contentgross full-rounded'],
    ['teasergroup', 'duredir', 'quadratmplus', 'quadratmplus small-full-rounded shadow2'],
    ['slidertext', 'duredir', 'contentgross', ''],
  ])('in a %s group (%s): variant %s', async (type, theme, variant, style) => {
    provideTeaserTestBed(theme);
    // The legacy record has a picture in every row, so the final check tests the group's effect
    // alone.
    const fixture = await card(TeaserImageComponent, legacy, { type });
    expect(fixture.componentInstance.imageVariant).toBe(variant);
    if (style) {
      expect(fixture.componentInstance.imageStyle).toBe(style);
    }
    // also where teasers hide their pictures
    expect((fixture.nativeElement as HTMLElement).querySelector('kiv-image')).not.toBeNull();
  });
});
