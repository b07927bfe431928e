/*
 * Renders the text, timestamp and subheading parts through a test bed and checks the resulting
 * DOM, so template, sanitising and link preparation are tested together. Most cases build a part
 * with `createPart`, which takes the item and, where the version matters, an article. The text
 * tests also use the bed's handles: `bed.audio` plays the part of the player by emitting state
 * events, and `bed.openRoute` records which routes were opened. The subheading tests read the
 * anchor list of `ContentService`, which is emptied before each of them, so entries can be
 * compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ImageComponent } from '../../ui/image.component';
import { AudioPlayerState } from '../../media/media-item';
import { ContentService } from '../content.service';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { PartTestBed, audioEvent, configurePartTestBed, createPart } from '../testing/part-fixture';
import { ContentH3Component, findAnchorName } from './content-h3.component';
import { ContentTextComponent } from './content-text.component';
import { RootLinksService } from '../root-links.service';

const AUDIO_A = '/get/audio/www.kiv.test|app|folge-1-app.json';
const AUDIO_B = '/get/audio/www.kiv.test|app|folge-2-app.json';

describe('ContentTextComponent', () => {
  let bed: PartTestBed;

  beforeEach(() => (bed = configurePartTestBed()));
  afterEach(() => (document.body.innerHTML = ''));

  // The image wrapper carries the classes `text content-text` too and stands before the text in
  // the template, so without the `:not` a part with a picture would return the wrong block.
  const text = (host: HTMLElement) => host.querySelector('.text.content-text:not(.with-image)')!;

  // An empty `contentHtml` counts as missing and falls back to `content`; with neither field the
  // block is still rendered, but empty.
  it.each([
    ['contentHtml when both are set', { content: '<p>alt</p>', contentHtml: '<p>neu</p>' }, 'neu'],
    ['content when contentHtml is empty', { content: '<p>alt</p>', contentHtml: '' }, 'alt'],
    ['nothing when neither is set', {}, ''],
  ])('shows %s', (_case, item, expected) => {
    const fixture = createPart(ContentTextComponent, { type: 'text', ...item });
    expect(text(fixture.nativeElement).textContent).toBe(expected);
  });

  it('keeps routes of contentHtml, while plain content goes through the built-in sanitiser', () => {
    const route = '/get/article/www.kiv.test|a-app.json';
    const html = `<p><kiv-link route="${route}">A</kiv-link><img src="x" onerror="alert(1)"></p>`;
    const withHtml = createPart(ContentTextComponent, { type: 'text', contentHtml: html });
    const link = text(withHtml.nativeElement).querySelector('a')!;
    expect(link.getAttribute('route')).toBe(route);
    expect(text(withHtml.nativeElement).querySelector('img')!.hasAttribute('onerror')).toBe(false);

    // Angular's sanitiser drops the script element but keeps the link, putting "unsafe:" before
    // its address. The check is therefore on how `href` begins, not on its absence.
    const plain = createPart(ContentTextComponent, {
      type: 'text',
      content: `<p><a href="javascript:alert(1)">B</a><script>alert(1)</script></p>`,
    });
    const block = text(plain.nativeElement);
    expect(block.querySelector('script')).toBeNull();
    expect(block.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('marks links by their route, turns fragments into anchors and routes taps', () => {
    // One link for each branch of `initLinks`, in a fixed order that the index checks below rely
    // on. Only the `route` attribute decides the mark, so the article route and the plain web
    // link, which has no route, keep an empty class name.
    const html =
      '<p><kiv-link route="/get/extern/www.kiv.test|karten">e</kiv-link>' +
      '<kiv-link route="/get/video/www.kiv.test|v-app.json">v</kiv-link>' +
      `<kiv-link route="${AUDIO_A}">a</kiv-link>` +
      '<kiv-link route="/get/article/www.kiv.test|x-app.json" href="#plan">x</kiv-link>' +
      '<a href="https://www.kiv.test/seite">w</a></p>';
    const fixture = createPart(ContentTextComponent, { type: 'text', contentHtml: html });
    const links = Array.from(text(fixture.nativeElement).querySelectorAll('a'));
    expect(links.map((link) => link.className)).toEqual([
      'prefix-link extern',
      'prefix-link video',
      'prefix-link audio',
      '',
      '',
    ]);
    expect(fixture.componentInstance.audios.map((audio) => audio.id)).toEqual(['folge-1']);
    // The fragment has moved from `href` to `anchor` with its "#", while the scroll call further
    // down gets the bare name "plan".
    expect(links[3].getAttribute('anchor')).toBe('#plan');
    expect(links[3].hasAttribute('href')).toBe(false);

    const scroll = vi.spyOn(TestBed.inject(ContentService), 'scrollToAnchor');
    // as the app's root does
    TestBed.inject(RootLinksService).listen();
    // This link has both a route and a fragment, and the fragment wins. It must be clicked before
    // the extern link, because both checks use the same `openRoute` spy and the second click does
    // call it.
    links[3].click();
    expect(scroll).toHaveBeenCalledWith('plan', links[3]);
    expect(bed.openRoute).not.toHaveBeenCalled();
    links[0].click();
    expect(bed.openRoute).toHaveBeenCalledWith({
      u: '/get/extern/www.kiv.test|karten',
      id: 'karten',
      url: 'https://www.kiv.test/karten',
    });
  });

  it('marks only the links of the loaded audio with its state, and stops following when destroyed', () => {
    // Two links share one audio, so that a state has to reach every link with that id and not just
    // the first.
    const html = `<p><kiv-link route="${AUDIO_A}">1</kiv-link><kiv-link route="${AUDIO_A}">2</kiv-link><kiv-link route="${AUDIO_B}">3</kiv-link></p>`;
    const fixture = createPart(ContentTextComponent, { type: 'text', contentHtml: html });
    // Reads the marks afresh on each call, one string per link. A link holding both classes would
    // give "pause,prepare", so the exact comparisons also prove that the earlier mark was taken
    // off.
    const classes = () =>
      Array.from(text(fixture.nativeElement).querySelectorAll('a')).map((link) =>
        ['pause', 'prepare'].filter((name) => link.classList.contains(name)).join(),
      );
    expect(classes()).toEqual(['', '', '']);
    bed.audio.next(
      audioEvent(AudioPlayerState.PREPARING, 'https://www.kiv.test/app/folge-1-app.json'),
    );
    expect(classes()).toEqual(['prepare', 'prepare', '']);
    bed.audio.next(audioEvent(AudioPlayerState.PLAY, 'https://www.kiv.test/app/folge-1-app.json'));
    expect(classes()).toEqual(['pause', 'pause', '']);
    // A change of audio needs no stop event in between: each event first clears both classes on
    // all links, then marks those whose id matches, so "pause" moves from the first two links to
    // the third.
    bed.audio.next(audioEvent(AudioPlayerState.PLAY, 'https://www.kiv.test/app/folge-2-app.json'));
    expect(classes()).toEqual(['', '', 'pause']);
    // Without an address there is no id to compare, so even a PLAY event leaves every link
    // unmarked.
    bed.audio.next(audioEvent(AudioPlayerState.PLAY, ''));
    expect(classes()).toEqual(['', '', '']);
    fixture.destroy();
    expect(bed.audio.observed).toBe(false);
  });

  // The part subscribes only when `initLinks` has collected at least one audio link; a fragment
  // link is not one.
  it('follows no audio state without audio links', () => {
    createPart(ContentTextComponent, { type: 'text', contentHtml: '<p><a href="#a">a</a></p>' });
    expect(bed.audio.observed).toBe(false);
  });

  // The article's version chooses the field that must be filled: `urls` for a unified article (4
  // here), `u` for a legacy one (2 or no version). An image in the other form is not shown, even
  // though it has an address.
  it.each([
    [
      'a unified article with a unified image',
      4,
      { urls: { '16x9-small': 'https://i.test/a.jpg' } },
      true,
    ],
    [
      'a unified article with a legacy image',
      4,
      { u: 'https://i.test/a_v-contentgross.jpg' },
      false,
    ],
    [
      'a legacy article with a legacy image',
      undefined,
      { u: 'https://i.test/a_v-contentgross.jpg' },
      true,
    ],
    [
      'a legacy article with a unified image',
      2,
      { urls: { '16x9-small': 'https://i.test/a.jpg' } },
      false,
    ],
  ])('%s shows the image: %s', (_case, apiVersion, image, shown) => {
    const fixture = createPart(
      ContentTextComponent,
      { type: 'text', content: 't', images: [{ ...image, caption: 'Bildtext' }] },
      { id: 'a', apiVersion },
    );
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('.with-image') !== null).toBe(shown);
    // the picture is the content image: its variant, and the viewer on a tap
    const picture = fixture.debugElement.query(By.directive(ImageComponent));
    // Without a picture the query finds nothing, and `?? null` turns the resulting undefined into
    // the null that the table's hidden cases expect.
    expect(picture?.componentInstance.variant() ?? null).toBe(shown ? 'contentgross' : null);
    expect(picture?.componentInstance.lightboxOn ?? null).toBe(shown ? true : null);
    expect(host.querySelector('.with-image > img')).toBeNull();
    // the caption marks the block either way, but is shown only with the image
    expect(host.querySelector('.content')!.classList).toContain('with-caption');
    expect(host.querySelector('.content-image-caption')?.textContent ?? null).toBe(
      shown ? 'Bildtext' : null,
    );
  });
});

describe('ParagraphTimestampComponent', () => {
  beforeEach(() => configurePartTestBed());

  // The time is rendered as text, so the tags of the second case appear literally. An empty time
  // leaves out the whole line element, which is why null is expected and not an empty string.
  it.each([
    ['a time', '14:30 Uhr', '14:30 Uhr'],
    ['markup as text', '<b>9 Uhr</b>', '<b>9 Uhr</b>'],
    ['no time', '', null],
  ])('shows %s', (_case, time, expected) => {
    const fixture = TestBed.createComponent(ParagraphTimestampComponent);
    fixture.componentRef.setInput('formattedTime', time);
    fixture.detectChanges();
    const line = fixture.nativeElement.querySelector('.paragraph-timestamp');
    expect(line?.textContent ?? null).toBe(expected);
  });
});

describe('ContentH3Component', () => {
  let service: ContentService;

  beforeEach(() => {
    configurePartTestBed();
    service = TestBed.inject(ContentService);
    // Emptied in place, so the service and the checks keep working on the same array.
    service.ankerElements.length = 0;
  });
  afterEach(() => (document.body.innerHTML = ''));

  // A value that runs over a line break is skipped and the search goes on behind it: `name="a\nb"`
  // is passed over and "c" is found. An empty value, by contrast, is a valid hit and ends the
  // search with ''.
  it.each([
    ['an anchor element', '<h3><a name="plan"></a>Plan</h3>', 'plan'],
    ['the first of two', '<h3 name="eins">x</h3><h3 name="zwei">y</h3>', 'eins'],
    ['any attribute ending in "name"', '<h3 data-name="ort">x</h3>', 'ort'],
    ['an empty name', '<h3 name="">x</h3>', ''],
    ['a quote on another line only', '<h3 name="a\nb">x</h3>', ''],
    ['a later name after one across lines', '<h3 name="a\nb" x="1"><a name="c">x</a></h3>', 'c'],
    ['no name', '<h3>x</h3>', ''],
  ])('finds the place name in %s', (_case, html, expected) => {
    expect(findAnchorName(html)).toBe(expected);
  });

  it('shows content, registers its host under the name in contentHtml and removes its own entry', () => {
    // The two fields differ on purpose: the visible heading must come from `content`, the name
    // from `contentHtml`.
    const first = createPart(ContentH3Component, {
      type: 'h3',
      content: 'Der <em>Plan</em><img src="x" onerror="alert(1)">',
      contentHtml: '<h3 name="plan">Anders</h3>',
    });
    const second = createPart(ContentH3Component, {
      type: 'h3',
      content: 'Zwei',
      contentHtml: '<h3 name="plan">Zwei</h3>',
    });
    const heading = first.nativeElement.querySelector('.h3.content-h3 h3');
    expect(heading.innerHTML).toBe('Der <em>Plan</em><img src="x">');
    expect(service.ankerElements).toEqual([
      ['plan', first.nativeElement],
      ['plan', second.nativeElement],
    ]);
    // Both headings registered as "plan". Removal passes the host along with the name, so
    // destroying the second must leave the first one's entry in place.
    second.destroy();
    expect(service.ankerElements).toEqual([['plan', first.nativeElement]]);
  });

  // The first part has no `contentHtml` and stops early; the second has a name, but an empty one,
  // which is not registered either.
  it('registers nothing without a name', () => {
    createPart(ContentH3Component, { type: 'h3', content: 'x' });
    createPart(ContentH3Component, { type: 'h3', content: 'x', contentHtml: '<h3 name="">x</h3>' });
    expect(service.ankerElements).toEqual([]);
  });
});
