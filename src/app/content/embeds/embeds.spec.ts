/*
 * Exercises the embed parts from the outside: each test builds a part with `createPart`, drives it
 * through the test doubles that `configure` registers, and then looks at the iframes in
 * `.custom-content`. Open parts place their frames at once, gated parts only after `consent` has
 * emitted `true`, and the html part may first wait for an article. What a frame shows is checked
 * in two ways: by its `src` where it loads a provider address, or by parsing its `srcdoc` where it
 * carries a document of ours. `configure` has to run before `createPart`, because the parts inject
 * the doubles while they are being created.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { ContentItem } from '../content-item';
import { createPart } from '../testing/part-fixture';
import { CONSENT_GATE } from './consent-gate';
import { ContentHtmlComponent } from './content-html.component';
import { ContentSocialembeddatawrapperComponent } from './content-socialembeddatawrapper.component';
import { ContentSocialembedfacebookComponent } from './content-socialembedfacebook.component';
import { EMBED_SANDBOX } from './embed-host';
import { HOST_SCRIPT, HOST_SCRIPT_HASH } from './embed-host-script';
import {
  ContentSocialembedgenericComponent,
  ContentSocialembedinstagramComponent,
  ContentSocialembedtiktokComponent,
  ContentSocialembedtwitterComponent,
  ContentSocialembedyoutubeComponent,
} from './gated-embeds';
import { ContentSocialembedinfratestComponent } from './open-embeds';

/**
 * Passed to `createPart` as the article around the part. With it a part takes `embedHtml` and
 * disregards `contentHtml`; without it the older `contentHtml` is read.
 */
const UNIFIED: Partial<ArticleRecord> = { id: 'a', type: 'page', apiVersion: 4 };

/**
 * The handles through which a test steers the doubles after the parts have been created: it emits
 * the consent, chooses what an article request returns, or delivers an article later.
 */
interface Bed {
  /**
   * Has no value until a test emits one, which is the "not asked yet" state and differs from
   * `false`. The buffer of one hands the latest answer to a part that subscribes later.
   */
  consent: ReplaySubject<boolean>;
  check: ReturnType<typeof vi.fn>;
  /**
   * Keyed by article id and filled only when `holder` is asked for that id, so an entry exists
   * once somebody has begun to wait for the article.
   */
  holders: Map<string, ReplaySubject<ArticleRecord>>;
  getArticleView: ReturnType<typeof vi.fn>;
}

/**
 * Must run anew for each test, so that no consent, recorded call or waiting article carries over
 * from the one before.
 */
function configure(): Bed {
  const holders = new Map<string, ReplaySubject<ArticleRecord>>();
  const bed: Bed = {
    consent: new ReplaySubject<boolean>(1),
    check: vi.fn(async () => false),
    holders,
    getArticleView: vi.fn(async () => undefined),
  };
  // `getArticleViewOrNext` is the service's real method, borrowed from its prototype. It therefore
  // runs against this object, and the request and the wait for a later article go through the two
  // doubles beside it.
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      {
        provide: CONSENT_GATE,
        useValue: { acceptSubject: { privacyPolicySocial: bed.consent }, check: bed.check },
      },
      {
        provide: ArticleService,
        useValue: {
          getArticleView: bed.getArticleView,
          getArticleViewOrNext: ArticleService.prototype.getArticleViewOrNext,
          // Gives the same subject for the same id each time; otherwise the test would emit on one
          // subject while the part listens to another.
          holder: (id: string) => {
            if (!holders.has(id)) {
              holders.set(id, new ReplaySubject<ArticleRecord>(1));
            }
            // The assertion holds because a missing id has just been added above.
            return holders.get(id)!;
          },
        },
      },
    ],
  });
  return bed;
}

/**
 * The child selector counts just the frames the part placed itself. Frames within a `srcdoc` are
 * text in an attribute here and have to be looked up through `embedDocument`.
 */
function frames(fixture: ComponentFixture<unknown>): HTMLIFrameElement[] {
  return Array.from(fixture.nativeElement.querySelectorAll('.custom-content > iframe'));
}

/** The embed document of the part's one frame, parsed as the frame will parse it. */
function embedDocument(fixture: ComponentFixture<unknown>): Document {
  // Takes the first frame and ignores the rest. With no frame, or a frame without `srcdoc`, the
  // result is an empty document, so lookups give null instead of throwing.
  const [frame] = frames(fixture);
  return new DOMParser().parseFromString(frame?.getAttribute('srcdoc') ?? '', 'text/html');
}

function notice(fixture: ComponentFixture<unknown>): HTMLElement {
  return fixture.nativeElement.querySelector('.privacy');
}

/**
 * A timer callback runs after the promise reactions already queued, so a chain of resolved mock
 * promises has finished once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('open embeds', () => {
  beforeEach(() => configure());

  // Content that is just an address takes a different path from markup: the frame loads it through
  // `src`, and the plain web scheme is corrected on the way.
  it('makes an older address one full-width 16:9 frame of that address, without a document', () => {
    const fixture = createPart(ContentSocialembeddatawrapperComponent, {
      type: 'socialEmbedDataWrapper',
      contentHtml: 'http://charts.kiv.test/c/1/',
    });
    // `more` catches surplus frames, so comparing it with an empty list proves there is exactly
    // one.
    const [frame, ...more] = frames(fixture);
    expect(more).toEqual([]);
    expect(frame.className).toBe('embed');
    expect(frame.getAttribute('src')).toBe('https://charts.kiv.test/c/1/');
    expect(frame.style.width).toBe('100%');
    // 16:9 at full viewport width: 100vw × 9 / 16 = 56.25vw.
    expect(frame.style.height).toBe('56.25vw');
    // The bare sandbox, with no `allow-same-origin`; a frame lifted out of markup does get that
    // addition, as the next test shows.
    expect(frame.getAttribute('sandbox')).toBe(EMBED_SANDBOX);
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    expect(frame.getAttribute('title')).toBe('Eingebetteter Inhalt');
    expect(fixture.nativeElement.classList).toContain('theme-duredir');
  });

  // Each part with the value its document must carry in `data-chart-heights`; of the three, the
  // chart part alone has it on.
  const OPEN: Record<string, [Type<unknown>, string]> = {
    chart: [ContentSocialembeddatawrapperComponent, 'on'],
    'poll institute': [ContentSocialembedinfratestComponent, 'off'],
    html: [ContentHtmlComponent, 'off'],
  };

  it.each(Object.keys(OPEN))(
    'places older markup of the %s part in a document of its own, its provider frame beside it',
    (name) => {
      const [component, heights] = OPEN[name];
      const fixture = createPart(component, {
        type: 'x',
        contentHtml:
          '<div>Wahl</div><iframe src="//charts.kiv.test/c/2"></iframe><script>parent.flag=1</script>',
      });
      // The document with the remaining markup comes first because the text stands before the
      // iframe in the content.
      const doc = embedDocument(fixture);
      expect(doc.documentElement.getAttribute('data-chart-heights')).toBe(heights);
      expect(doc.body.querySelector('div')?.textContent).toBe('Wahl');
      // The provider's iframe has been taken out of the markup; leaving a copy behind would load
      // the chart twice.
      expect(doc.body.querySelector('iframe')).toBeNull();
      // only our host script: the document's inline script is gone
      expect(
        Array.from(doc.body.querySelectorAll('script'), (script) => script.textContent),
      ).toEqual([HOST_SCRIPT]);
      expect(doc.head.querySelector('meta[http-equiv]')?.getAttribute('content')).toContain(
        HOST_SCRIPT_HASH,
      );
      // Skips the document frame checked above and takes the lifted one. Its address had no
      // scheme, so `//charts.kiv.test/c/2` gains `https:`.
      const [, chart, ...more] = frames(fixture);
      expect(more).toEqual([]);
      expect(chart.getAttribute('src')).toBe('https://charts.kiv.test/c/2');
      expect(chart.getAttribute('sandbox')).toBe(EMBED_SANDBOX + ' allow-same-origin');
      expect(chart.hasAttribute('srcdoc')).toBe(false);
    },
  );

  // In a unified article a missing `embedHtml` means empty, even if the older `contentHtml` is
  // filled; there is no falling back from one field to the other.
  it('places the unified markup and leaves an empty part empty', () => {
    const unified = createPart(
      ContentSocialembeddatawrapperComponent,
      {
        type: 'socialEmbedDataWrapper',
        embedHtml: '<p>Grafik</p>',
        contentHtml: 'https://charts.kiv.test/x',
      },
      UNIFIED,
    );
    expect(embedDocument(unified).body.querySelector('p')?.textContent).toBe('Grafik');

    const empty = createPart(ContentSocialembeddatawrapperComponent, {
      type: 'socialEmbedDataWrapper',
      contentHtml: '',
    });
    expect(frames(empty)).toEqual([]);
    const unifiedEmpty = createPart(
      ContentSocialembeddatawrapperComponent,
      { type: 'socialEmbedDataWrapper', contentHtml: '<p>alt</p>' },
      UNIFIED,
    );
    expect(frames(unifiedEmpty)).toEqual([]);
  });

  it('reads local schemes of frame addresses as the secure web scheme', () => {
    const fixture = createPart(ContentSocialembedinfratestComponent, {
      type: 'socialEmbedInfratest',
      contentHtml: '<iframe src="kivqj://charts.kiv.test/c/3"></iframe>',
    });
    expect(fixture.componentInstance.localProtocols).toContain('kivqj:');
    expect(frames(fixture).map((frame) => frame.getAttribute('src'))).toEqual([
      'https://charts.kiv.test/c/3',
    ]);
  });

  // A correct https address is not enough; its host must also be on the list, and a refused
  // address leaves no empty frame behind.
  it('places no frame for an address outside the provider hosts', () => {
    const fixture = createPart(ContentSocialembeddatawrapperComponent, {
      type: 'socialEmbedDataWrapper',
      contentHtml: 'https://elsewhere.kiv.test/c/1',
    });
    expect(frames(fixture)).toEqual([]);
  });

  it('empties its container when destroyed', () => {
    const fixture = createPart(ContentSocialembeddatawrapperComponent, {
      type: 'socialEmbedDataWrapper',
      contentHtml: '<p>x</p>',
    });
    // Fetched before `destroy`, so that the very element the part had filled can still be examined
    // afterwards.
    const container = fixture.nativeElement.querySelector('.custom-content') as HTMLElement;
    fixture.destroy();
    expect(container.children.length).toBe(0);
  });
});

describe('the html part', () => {
  let bed: Bed;
  beforeEach(() => (bed = configure()));

  // A new object on each call, so a change made to the item in one test cannot reach another.
  const item = (): ContentItem => ({
    type: 'html',
    id: 'karte-1',
    route: 'https://www.kiv.test/app/kiv-qj/article/karte-1-app.json',
  });
  const record = { id: 'karte-1', embed: { html: '<p>Karte</p>' } } as unknown as ArticleRecord;

  // The fetched markup has to stay inside the component: the item belongs to the caller, and
  // writing `embedHtml` into it would alter the article's own data.
  it('loads its document and keeps the markup to itself', async () => {
    bed.getArticleView.mockResolvedValue(record);
    const shared = item();
    const fixture = createPart(ContentHtmlComponent, shared, UNIFIED);
    await settle();
    expect(bed.getArticleView).toHaveBeenCalledWith({ url: shared['route'], id: 'karte-1' });
    expect(embedDocument(fixture).body.querySelector('p')?.textContent).toBe('Karte');
    expect(shared['embedHtml']).toBeUndefined();
  });

  // The default double resolves to `undefined`, which stands for a request that brings no article
  // itself. The part then waits on the holder of that id and fills itself when the article is
  // emitted there.
  it('a second part for a document still loading takes it when it arrives', async () => {
    const fixture = createPart(ContentHtmlComponent, item(), UNIFIED);
    await settle();
    expect(frames(fixture)).toEqual([]);
    // Works only after the first `settle`: the holder is created when the part asks for it, and
    // before that the lookup would give `undefined`.
    bed.holders.get('karte-1')!.next(record);
    await settle();
    expect(embedDocument(fixture).body.querySelector('p')?.textContent).toBe('Karte');
  });

  // Two separate reasons to stay empty: a plain http route is refused before any request goes out,
  // while an article without `embed.html` is requested and then yields nothing to place.
  it('loads documents over https only, and stays empty without their markup', async () => {
    const plain = createPart(
      ContentHtmlComponent,
      { ...item(), route: 'http://www.kiv.test/karte-1-app.json' },
      UNIFIED,
    );
    await settle();
    expect(bed.getArticleView).not.toHaveBeenCalled();
    expect(frames(plain)).toEqual([]);

    bed.getArticleView.mockResolvedValue({ id: 'karte-1', embed: {} });
    const bare = createPart(ContentHtmlComponent, item(), UNIFIED);
    await settle();
    expect(frames(bare)).toEqual([]);
  });
});

describe('gated embeds', () => {
  let bed: Bed;
  beforeEach(() => (bed = configure()));

  // The id is text on purpose. Its 19 digits exceed what a JavaScript number holds exactly (16
  // digits at most), so as a number the last ones would change.
  const tiktok = (): ContentItem => ({ type: 'socialEmbedTikTok', content: '7301234567890123456' });

  // Walks one part through the whole consent sequence; the notice and the frames must change
  // places at every step, and withdrawing the consent must remove what was built.
  it('builds nothing before the consent and follows none, true, false, true', () => {
    const fixture = createPart(ContentSocialembedtiktokComponent, tiktok());
    expect(notice(fixture).hidden).toBe(false);
    expect(frames(fixture)).toEqual([]);

    bed.consent.next(true);
    fixture.detectChanges();
    expect(notice(fixture).hidden).toBe(true);
    const doc = embedDocument(fixture);
    expect(doc.body.querySelector('blockquote.tiktok-embed')?.getAttribute('data-video-id')).toBe(
      '7301234567890123456',
    );
    expect(doc.body.querySelector('script[src]')?.getAttribute('src')).toBe(
      'https://clips.kiv.test/embed.js',
    );
    const [first] = frames(fixture);
    expect(first.getAttribute('title')).toBe('Eingebetteter Inhalt von TikTok');

    // A repeated `true` must not build a second frame next to the first or leave the part without
    // one.
    bed.consent.next(true);
    expect(frames(fixture)).toEqual([first]);

    bed.consent.next(false);
    fixture.detectChanges();
    expect(frames(fixture)).toEqual([]);
    expect(notice(fixture).hidden).toBe(false);

    bed.consent.next(true);
    fixture.detectChanges();
    // a new frame, and in it the loader again
    expect(embedDocument(fixture).body.querySelector('script[src]')).not.toBeNull();
  });

  // The button just asks the gate for the social-media consent. The answer comes back through the
  // consent subject, so the click by itself places nothing.
  it('asks for the social-media consent with its button', () => {
    const fixture = createPart(ContentSocialembedfacebookComponent, {
      type: 'socialEmbedFacebook',
      contentHtml: '<p>x</p>',
    });
    (fixture.nativeElement.querySelector('.privacy kiv-button') as HTMLElement).click();
    expect(bed.check).toHaveBeenCalledWith('privacyPolicySocial');
  });

  // The key is the name expected in the notice, which is the part's `embedType`; the generic part
  // names third-party platforms in general.
  const GATED: Record<string, Type<unknown>> = {
    Facebook: ContentSocialembedfacebookComponent,
    Instagram: ContentSocialembedinstagramComponent,
    YouTube: ContentSocialembedyoutubeComponent,
    TikTok: ContentSocialembedtiktokComponent,
    Drittplattformen: ContentSocialembedgenericComponent,
    X: ContentSocialembedtwitterComponent,
  };

  it.each(Object.keys(GATED))('names %s in its notice', (name) => {
    const fixture = createPart(GATED[name], { type: 'x' });
    // Line breaks and indentation of the template are folded into single spaces, so the comparison
    // depends on the wording alone.
    expect(notice(fixture).textContent?.replace(/\s+/g, ' ').trim()).toBe(
      `Um die Inhalte von ${name} sehen zu können benötigen wir Ihre Bestätigung unserer ` +
        'Datenschutzerklärung für Social-Media Inhalte! Datenschutzerklärung',
    );
  });

  // The cases surround the rule of 1 to 32 digits: a letter among digits, 33 digits as the first
  // length too long, markup, the empty text and a missing value. Consent is given in each, so the
  // id alone keeps the part empty.
  it.each([['12a'], ['1'.repeat(33)], ['1"><script>parent.flag=1</script>'], [''], [undefined]])(
    'places nothing for the TikTok id %s',
    (id) => {
      const fixture = createPart(ContentSocialembedtiktokComponent, {
        type: 'socialEmbedTikTok',
        content: id,
      });
      bed.consent.next(true);
      expect(frames(fixture)).toEqual([]);
    },
  );

  // Serialising the URL percent-encodes the characters that could end the attribute: `"` becomes
  // `%22`, `>` becomes `%3E` and `<` becomes `%3C`. The would-be script stays part of the query.
  it('puts the Instagram post and its loader into one frame, the address only as an attribute', () => {
    const fixture = createPart(ContentSocialembedinstagramComponent, {
      type: 'socialEmbedInstagram',
      contentHtml: 'https://photo.kiv.test/p/1?x="><script>parent.flag=1</script>',
    });
    bed.consent.next(true);
    expect(frames(fixture).length).toBe(1);
    const body = embedDocument(fixture).body;
    const quote = body.querySelector('blockquote.instagram-media');
    expect(quote?.getAttribute('data-instgrm-version')).toBe('14');
    expect(quote?.getAttribute('data-instgrm-permalink')).toBe(
      'https://photo.kiv.test/p/1?x=%22%3E%3Cscript%3Eparent.flag=1%3C/script%3E',
    );
    expect(quote?.querySelector('a')?.getAttribute('href')).toBe(
      quote?.getAttribute('data-instgrm-permalink'),
    );
    // One script with a `src` in total, so the address has not produced an element of its own.
    expect(Array.from(body.querySelectorAll('script[src]'), (s) => s.getAttribute('src'))).toEqual([
      'https://photo.kiv.test/embed.js',
    ]);
  });

  // "First" is counted across the whole markup before it is split. The lifted frame receives the
  // height, and the second iframe, which remains in the document, gets no style at all.
  it('gives the first frame of unified markup the minimum height', () => {
    const withFrame = createPart(
      ContentSocialembedgenericComponent,
      {
        type: 'socialEmbedGeneric',
        embedHtml:
          '<div><iframe style="border:0;" src="https://a.social.kiv.test/p"></iframe></div><iframe></iframe>',
      },
      UNIFIED,
    );
    expect(withFrame.componentInstance.iFrameMinHeight).toBe('56.25vw');
    // the test DOM knows no viewport units
    withFrame.componentInstance.iFrameMinHeight = '320px';
    // The height above is set before this, because the frames are built the moment the consent
    // arrives.
    bed.consent.next(true);
    // the provider's frame, alone in its wrapper, is the first; the empty frame stays in our document
    const [first, second] = frames(withFrame);
    expect(first.getAttribute('src')).toBe('https://a.social.kiv.test/p');
    expect(first.style.minHeight).toBe('320px');
    const inner = new DOMParser()
      .parseFromString(second.getAttribute('srcdoc') ?? '', 'text/html')
      .body.querySelector('iframe')!;
    expect(inner.hasAttribute('style')).toBe(false);
  });

  // Here the iframe shares its paragraph with text and is therefore not lifted; the minimum height
  // has to be written into the document's markup instead.
  it('gives the first frame the minimum height also where it stays in our document', () => {
    const fixture = createPart(
      ContentSocialembedgenericComponent,
      { type: 'socialEmbedGeneric', embedHtml: '<p>Text <iframe></iframe></p>' },
      UNIFIED,
    );
    fixture.componentInstance.iFrameMinHeight = '320px';
    bed.consent.next(true);
    expect(embedDocument(fixture).body.querySelector('iframe')!.style.minHeight).toBe('320px');
  });
});

describe('provider frames in markup', () => {
  let bed: Bed;
  beforeEach(() => (bed = configure()));

  // The player is rebuilt from a few chosen values: address, title and size ratio. The markup's
  // own style and name are left behind, since `position:fixed` could cover the page and `_top` is
  // a reserved target name.
  it("lifts a player out of unified markup into a frame of the provider's own origin", () => {
    const fixture = createPart(
      ContentSocialembedyoutubeComponent,
      {
        type: 'socialEmbedYoutube',
        embedHtml:
          '\n<iframe width="560" height="315" src="https://video.kiv.test/embed/abc" title="Das Video"' +
          ' style="position:fixed;inset:0" name="_top" allowfullscreen></iframe>\n',
      },
      UNIFIED,
    );
    bed.consent.next(true);
    // One frame, although line breaks surround the iframe: whitespace alone does not produce a
    // document frame.
    const [player, ...more] = frames(fixture);
    expect(more).toEqual([]);
    expect(player.className).toBe('embed');
    expect(player.getAttribute('src')).toBe('https://video.kiv.test/embed/abc');
    expect(player.getAttribute('sandbox')).toBe(EMBED_SANDBOX + ' allow-same-origin');
    expect(player.hasAttribute('srcdoc')).toBe(false);
    expect(player.getAttribute('title')).toBe('Das Video');
    // the full width at the markup's ratio; nothing else of the markup's frame comes along
    expect(player.style.width).toBe('100%');
    // Taken from the `width` and `height` attributes; 560 / 315 is 16:9.
    expect(player.style.getPropertyValue('aspect-ratio')).toBe('560 / 315');
    expect(player.style.position).toBe('');
    expect(player.hasAttribute('name')).toBe(false);
  });

  // The markup is cut at each lifted frame, giving three: a document with the text before the
  // chart, the chart, and a document with what follows. Swapping or merging these would change the
  // reading order.
  it('keeps the order of text and frames, and frames off the list inside our document', () => {
    const fixture = createPart(ContentHtmlComponent, {
      type: 'html',
      contentHtml:
        '<p>Vorher</p><p><iframe src="https://charts.kiv.test/in-text"></iframe> im Text</p>' +
        '<div class="wrap"><iframe src="https://charts.kiv.test/c/9" height="240"></iframe></div>' +
        '<iframe src="https://elsewhere.kiv.test/x"></iframe><p>Nachher</p>',
    });
    const [before, chart, after, ...more] = frames(fixture);
    expect(more).toEqual([]);
    const body = (frame: HTMLIFrameElement) =>
      new DOMParser().parseFromString(frame.getAttribute('srcdoc') ?? '', 'text/html').body;
    // a frame that stands in a text stays with it, in our document
    expect(body(before).querySelector('p')?.textContent).toBe('Vorher');
    expect(body(before).querySelector('iframe')?.getAttribute('src')).toBe(
      'https://charts.kiv.test/in-text',
    );
    expect(chart.getAttribute('src')).toBe('https://charts.kiv.test/c/9');
    // With a height but no width there is no ratio to compute, so the attribute's 240 is used as
    // pixels.
    expect(chart.style.height).toBe('240px');
    // The iframe of the unlisted host stays as an element but loses its `src`, so it loads
    // nothing.
    expect(
      Array.from(body(after).querySelectorAll('iframe'), (f) => f.hasAttribute('src')),
    ).toEqual([false]);
    expect(body(after).querySelector('p')?.textContent).toBe('Nachher');
  });

  // The same messages go to both parts. The chart part follows them and ends at 420px; the
  // poll-institute part ignores them and keeps the 200 of the `height` attribute.
  it.each([
    ['the chart part', ContentSocialembeddatawrapperComponent, '420px'],
    ['the poll-institute part', ContentSocialembedinfratestComponent, '200px'],
  ])(
    'in %s a lifted chart frame takes the height its chart posts, else its own',
    (_case, component, height) => {
      const fixture = createPart(component, {
        type: 'x',
        contentHtml:
          '<iframe src="https://charts.kiv.test/c/1/" height="200"></iframe>' +
          '<script>window.addEventListener("message", function () {})</script>',
      });
      const [chart, ...more] = frames(fixture);
      expect(more).toEqual([]);
      // Dispatching calls the listeners before it returns, so the height can be checked without
      // waiting. `source` is set by hand because the part tells its chart's messages from others
      // by the sending window.
      const post = (source: unknown, data: unknown) =>
        window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
      // Neither 999 may take effect: the first message comes from a window other than the chart's,
      // the second from the right window but with a key that does not count for a lifted chart.
      post(window, { 'datawrapper-height': { c1: 999 } });
      post(chart.contentWindow, { kivEmbedHeight: 999 });
      // Several heights in one message, one of them no number: 420 is applied and `'x'` is passed
      // over.
      post(chart.contentWindow, { 'datawrapper-height': { c1: 300, c2: 420, c3: 'x' } });
      expect(chart.style.height).toBe(height);
    },
  );
});

describe('the YouTube part', () => {
  beforeEach(() => configure());

  // The rows follow the order of checks in `prepareIframeUrl`. Whatever follows the id is kept, as
  // `&t=10` shows; with two `watch?v=` the last one counts, giving `b`; and `embedded` already
  // contains `embed`, so that address is returned unchanged.
  it.each([
    ['https://video.kiv.test/watch?v=abc123&t=10', 'https://video.kiv.test/embed/abc123&t=10'],
    ['https://m.video.kiv.test/x/watch?v=a&list=watch?v=b', 'https://video.kiv.test/embed/b'],
    ['https://short.kiv.test/abc123?si=1', 'https://video.kiv.test/embed/abc123?si=1'],
    ['https://video.kiv.test/embed/abc123', 'https://video.kiv.test/embed/abc123'],
    ['https://other.kiv.test/playlist?embedded=1', 'https://other.kiv.test/playlist?embedded=1'],
    ['https://other.kiv.test/v/1', 'https://other.kiv.test/v/1'],
  ])('plays %s as %s', (address, player) => {
    const fixture = createPart(ContentSocialembedyoutubeComponent, { type: 'socialEmbedYoutube' });
    expect(fixture.componentInstance.prepareIframeUrl(address)).toBe(player);
  });

  // The plain http scheme disappears with the rest of the watch address, since the player address
  // is built anew around `abc123`. Being on the platform's host under `/embed/`, it then receives
  // `allow-same-origin`.
  it("gives the player its own origin, the platform's", () => {
    const fixture = createPart(ContentSocialembedyoutubeComponent, {
      type: 'socialEmbedYoutube',
      contentHtml: 'http://video.kiv.test/watch?v=abc123',
    });
    // No `bed` is kept in this group, so the consent subject is fetched from the injector; the
    // cast makes its `next` available.
    (TestBed.inject(CONSENT_GATE).acceptSubject.privacyPolicySocial as ReplaySubject<boolean>).next(
      true,
    );
    const [frame] = frames(fixture);
    expect(frame.getAttribute('src')).toBe('https://video.kiv.test/embed/abc123');
    expect(frame.getAttribute('sandbox')).toBe(EMBED_SANDBOX + ' allow-same-origin');
  });
});
