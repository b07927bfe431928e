/*
 * Draws the audio, podcast, livestream and video parts, the top media and the article intro, while
 * configureMediaPartBed supplies stubs for what lies behind them, the video players among them. A
 * typical case sets up the bed for a theme, clones a record from the shared tables, hands it to
 * settled and reads the resulting DOM. settled waits for the part's own start-up before it
 * redraws, so a case that must see an earlier state calls createPart itself. After each case the
 * document body is emptied and the real clock returns.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ArticleRecord } from '../core/articles/article-record';
import { DownloadStatus } from '../core/files/download.service';
import { AudioPlayerState } from '../media/media-item';
import { PodcastService } from '../media/podcast.service';
import { flush } from '../media/testing/audio-fakes';
import { AudioPartBase } from './audio/audio-part-base';
import { ContentAudioLivestreamComponent } from './audio/content-audio-livestream.component';
import { ContentAudioComponent } from './audio/content-audio.component';
import { ContentPodcastAudioComponent } from './audio/content-podcast-audio.component';
import { ContentItem } from './content-item';
import { ContentService } from './content.service';
import { ContentIntroComponent } from './intro/content-intro.component';
import {
  LivePlayerStub,
  VideoPlayerStub,
  configureMediaPartBed,
} from './testing/media-part-fixture';
import { createPart } from './testing/part-fixture';
import { TopmediaImageComponent } from './topmedia/topmedia-image.component';
import { TopmediaPodcastComponent } from './topmedia/topmedia-podcast.component';
import { TopmediaVideolivestreamComponent } from './topmedia/topmedia-videolivestream.component';
import { ContentVideoLivestreamComponent } from './video/content-video-livestream.component';
import { ContentVideoComponent } from './video/content-video.component';
import { RootLinksService } from './root-links.service';
import { stationMoment } from '../core/helpers/station-time';
import { useDeviceZone } from '../core/testing/time-zone';

// The intro's date line follows the device's zone: these lines are a device's in Berlin.
useDeviceZone('Europe/Berlin');

const HOST = 'www.kiv.test';
const route = (kind: string, id: string) =>
  `/get/${kind}/${HOST}|app|kiv-qj|article|${id}-app.json`;
const legacyImage = (name: string, variants = ['quadratmplus', 'contentgross']) => ({
  u: `//m.test/${name}_v-contentgross.jpg`,
  imagevariants: variants,
});
const unifiedImage = (name: string) => ({ urls: { '16x9-small': `https://m.test/${name}.jpg` } });
/**
 * Epoch seconds as text, counted from the clock at the moment of the call: under atNoon,
 * inMinutes(30) is 12:30 and inMinutes(-5) is 11:55. Call it after the clock is fixed, or the
 * start is measured from the real time.
 */
const inMinutes = (minutes: number) => String(Math.floor(Date.now() / 1000) + minutes * 60);
/** Noon on the station's clock, where a start 30 minutes ahead is still today. */
const atNoon = () => vi.useFakeTimers({ toFake: ['Date'], now: stationMoment(2027, 1, 15, 12, 0) });

/**
 * These records are shared between cases, so a part gets a clone of them; satisfies checks them
 * against ContentItem without widening the type, which keeps the fields of a record known by name.
 */
const items = {
  legacyAudio: {
    type: 'audio',
    id: 'a-1',
    u: route('audio', 'a-1'),
    h1: 'Die Eröffnung',
    text: { missing: true },
    images: [legacyImage('a')],
    filename: 'seefest-20261218-a',
    duration: '00:30',
    timestamp: '18:05 Uhr',
  },
  unifiedAudio: {
    type: 'audio',
    apiVersion: 4,
    id: 'a-2',
    u: route('audio', 'a-2'),
    h1: 'Der Chor',
    text: '<p>Am <b>Steg</b>.</p>',
    images: [unifiedImage('b')],
    media: { urls: { mp3: 'https://m.test/b.mp3' }, duration: '00:00:30' },
  },
  legacyEpisode: {
    type: 'podcastAudio',
    id: 'p-1',
    u: route('audio', 'p-1'),
    h1: 'Folge <i>11</i>',
    images: [legacyImage('p')],
    filename: 'folge-20261204-elf',
    duration: '19:45',
    broadcastreference: { date: '1796400000' },
    podcasts: [{ id: 'serie', u: route('article', 'serie'), h1: 'Die Serie' }],
  },
  unifiedStream: {
    type: 'audioLivestream',
    apiVersion: 4,
    id: 's-1',
    u: route('article', 's-1'),
    h1: 'Die Bühne am <b>Abend</b>',
    images: [unifiedImage('s')],
    media: { livestreamChannel: { title: 'Bühne live', urls: { ice: 'https://m.test/live' } } },
  },
  legacyVideo: {
    type: 'video',
    id: 'v-1',
    h1: 'Der Rundgang',
    text: '<p>Über das Gelände.</p>',
    images: [legacyImage('v')],
    filename: 'uferpark-20261218-rundgang',
    duration: '00:45',
    broadcastreference: { date: '1798700000' },
  },
  liveVideo: {
    type: 'videoLivestream',
    id: 'l-1',
    h1: 'Live <b>TV</b>',
    text: '<p>Das Studio.</p>',
    http_dash: 'https://m.test/live.mpd',
  },
} satisfies Record<string, ContentItem>;

/**
 * The keys serve as case names below, and the article's version is worked out from the entry. The
 * start of liveVideo is computed once, when the module loads, from the real clock; cases that need
 * an exact start replace it.
 */
const topMedia = {
  audio: {
    type: 'audio',
    id: 'a-1',
    u: route('audio', 'a-1'),
    h1: 'Die Eröffnung',
    text: 'Die Rede',
    images: [legacyImage('a')],
    filename: 'seefest-20261218-a',
    duration: '00:30',
  },
  legacyPodcast: {
    type: 'audio',
    id: 'p-2',
    u: route('audio', 'p-2'),
    h1: 'Folge 12',
    images: [legacyImage('p2', ['contentgross'])],
    mediaContent: {
      filename: 'folge-20261218-12',
      duration: '24:10',
      podcasts: [{ id: 'serie', u: route('article', 'serie'), h1: 'Die Serie' }],
    },
    broadcastreference: { date: '1797836000' },
  },
  unifiedPodcast: {
    type: 'audio',
    apiVersion: 4,
    id: 'p-3',
    u: route('audio', 'p-3'),
    h1: 'Die Bands',
    text: 'Zu Gast',
    images: [unifiedImage('p3')],
    podcasts: [{ h1: 'Hörbar' }],
    media: {
      urls: { mp3: 'https://m.test/p3.mp3' },
      podcasts: [{ id: 'hoerbar', u: route('article', 'hoerbar') }],
    },
  },
  legacyImage: { type: 'image', ...legacyImage('bild', ['contentgross']) },
  unifiedImage: { type: 'image', images: [unifiedImage('bild')] },
  video: {
    type: 'video',
    apiVersion: 4,
    id: 'v-2',
    h1: 'Die Umleitung',
    media: { urls: { mp4: 'https://m.test/v.mp4' }, duration: '00:01:05' },
  },
  liveVideo: { type: 'videoLivestream', h1: 'Live', broadcastreference: { date: inMinutes(30) } },
};

function article(fields: Partial<ArticleRecord> = {}): ArticleRecord {
  // Overrides come last, so a case can blank a default, as with { author: '' } or { t: 0 }. The
  // default time 1798790000 is 07:53:20 UTC on 1 January 2027 and reads 08:53 in Berlin.
  return {
    id: 'artikel',
    type: 'story',
    h1: 'Die Überschrift',
    t: 1798790000,
    author: 'Ilka Sommer',
    region: 'Seeufer',
    ...fields,
  } as ArticleRecord;
}

/** The intro that the head rule puts in front of the article. */
function introOf(record: ArticleRecord): ContentItem {
  // Injecting the service instantiates the test bed, so configureMediaPartBed has to run before
  // this; afterwards the bed takes no more providers.
  return TestBed.inject(ContentService).createIntro(record);
}

/** Creates the part, lets what it started settle and redraws it. */
async function settled<T>(
  component: Type<T>,
  item: ContentItem,
  record: ArticleRecord = article(),
): Promise<ComponentFixture<T>> {
  // the intro's top-media players come by their own code
  await TestBed.compileComponents();
  const fixture = createPart(component, item, record);
  // Audio parts expose a ready promise; for a part without one the value is undefined and the
  // await simply goes on.
  const part = fixture.componentInstance as unknown as Partial<AudioPartBase>;
  await part.ready;
  // the timeline keeps asking for its size, so the fixture never becomes stable
  await flush();
  fixture.detectChanges();
  return fixture;
}

const find = (fixture: ComponentFixture<unknown>, selector: string) =>
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
/**
 * Sorted, so the expected lists do not depend on the order in the template; without an intro block
 * the result is an empty array.
 */
const classesOf = (fixture: ComponentFixture<unknown>) =>
  Array.from(find(fixture, '.intro')?.classList ?? []).sort();
/**
 * Gives undefined for a missing element and trims no-break spaces too, so cases that check the
 * blanks of a line read textContent directly.
 */
const text = (fixture: ComponentFixture<unknown>, selector: string) =>
  find(fixture, selector)?.textContent?.trim();

afterEach(() => {
  document.body.innerHTML = '';
  // atNoon replaces the global Date until this runs, so it stands here and not at the end of a
  // case, where a failed expectation would skip it.
  vi.useRealTimers();
});

describe('the media parts, top media and the intro', () => {
  // Item and article come as functions, so they are fetched or built when a case runs and not
  // while the table is collected; each run gets a fresh article.
  const cases: [string, Type<unknown>, () => ContentItem, () => ArticleRecord][] = [
    [
      'an audio part whose text is a record',
      ContentAudioComponent,
      () => items.legacyAudio,
      article,
    ],
    ['a unified audio part', ContentAudioComponent, () => items.unifiedAudio, article],
    ['a legacy episode', ContentPodcastAudioComponent, () => items.legacyEpisode, article],
    ['a unified livestream', ContentAudioLivestreamComponent, () => items.unifiedStream, article],
    ['a legacy video', ContentVideoComponent, () => items.legacyVideo, article],
    ['a live video', ContentVideoLivestreamComponent, () => items.liveVideo, article],
    ...Object.entries(topMedia).map(
      ([name, entry]): [string, Type<unknown>, () => ContentItem, () => ArticleRecord] => {
        // apiVersion 4 goes to entries that name a version themselves and to unifiedImage, which
        // has none of its own but holds unified addresses. The other entries get an article
        // without a version.
        const record = () =>
          article({
            topMedia: [structuredClone(entry)],
            apiVersion: 'apiVersion' in entry || name === 'unifiedImage' ? 4 : undefined,
          });
        return [
          `an intro with the top medium ${name}`,
          ContentIntroComponent,
          () => ({ type: 'intro', content: '<p>x</p>' }),
          record,
        ];
      },
    ),
    [
      'an intro with a legacy poster',
      ContentIntroComponent,
      () => ({
        type: 'intro',
        content: '<p>x</p>',
        poster: [legacyImage('poster', ['contentgross'])],
      }),
      article,
    ],
  ];

  // Six content parts, seven top media and one poster make 14 cases, run in both themes: 28 tests.
  describe.each(['duredir', 'zoduzi'])('in the theme %s', (theme) => {
    beforeEach(() => configureMediaPartBed(theme));

    it.each(cases)(
      '%s leaves its item and article as they were',
      async (_case, component, item, record) => {
        const given = structuredClone(item());
        const shownArticle = record();
        // The snapshot is taken before the part is created, from the very objects it receives. The
        // intro, for one, makes its poster's address absolute on a structuredClone; written to the
        // record itself, that change would show as a difference here.
        const before = structuredClone({ given, shownArticle });
        const fixture = await settled(component, given, shownArticle);
        // the embedded parts of the top media settle too
        await flush();
        fixture.detectChanges();
        expect({ given, shownArticle }).toEqual(before);
      },
    );
  });
});

describe('the audio part', () => {
  it('shows no text block for a text that is a record, and the clip title above its box', async () => {
    configureMediaPartBed('duredir');
    const fixture = await settled(ContentAudioComponent, structuredClone(items.legacyAudio));
    expect(text(fixture, '.caption')).toBe('Die Eröffnung');
    expect(find(fixture, 'kiv-audio-playpause')).not.toBeNull();
    // The record { missing: true } has no text to show, so the block is absent altogether, while
    // the caption still takes h1.
    expect(find(fixture, '.text')).toBeNull();
    expect(text(fixture, 'kiv-paragraph-timestamp')).toBe('18:05 Uhr');
  });

  it('shows heading and text in the zoduzi theme, neither with showContent false', async () => {
    configureMediaPartBed('zoduzi');
    const fixture = await settled(ContentAudioComponent, structuredClone(items.unifiedAudio));
    expect(text(fixture, '.heading')).toBe('Der Chor');
    expect(find(fixture, '.text')?.innerHTML).toBe('<p>Am <b>Steg</b>.</p>');
    expect(find(fixture, '.caption')).toBeNull();

    // setInput goes through the component reference, which marks the view for checking. The texts
    // vanish with .content while the timeline stays, so the player does not depend on showContent.
    fixture.componentRef.setInput('showContent', false);
    fixture.detectChanges();
    expect(find(fixture, '.content')).toBeNull();
    expect(find(fixture, 'kiv-audio-timeline')).not.toBeNull();
  });

  it('waits for the address template before its player shows', async () => {
    const bed = configureMediaPartBed('duredir');
    // The assignment happens inside the promise callback, which the type checker cannot follow,
    // hence the "!". Holding resolve keeps the address pending until the case lets it go.
    let resolve!: (url: string) => void;
    bed.getAudioUrl.mockImplementation(() => new Promise((r) => (resolve = r)));
    // settled would hang here: it awaits ready, which does not resolve before the address is
    // there. flush lets the rest of the start-up run instead.
    const fixture = createPart(ContentAudioComponent, structuredClone(items.legacyAudio));
    await flush();
    fixture.detectChanges();
    expect(find(fixture, '.player')).toBeNull();
    expect(text(fixture, 'kiv-paragraph-timestamp')).toBe('18:05 Uhr');
    resolve('https://m.test/2026/1218/seefest-20261218-a');
    // ready follows the address, so after this await mediaItem is set; the player still needs
    // detectChanges to appear.
    await fixture.componentInstance.ready;
    fixture.detectChanges();
    expect(fixture.componentInstance.mediaItem()?.url).toBe(
      'https://m.test/2026/1218/seefest-20261218-a',
    );
    expect(find(fixture, '.player')).not.toBeNull();
  });
});

describe('the podcast part', () => {
  const progress = (id: string, received: number, total: number): DownloadStatus => ({
    options: { directory: 'podcast', filename: id + '.mp3', id },
    progress: { bytesReceived: received, totalBytesToReceive: total },
  });

  it('shows its meta line and headline, and a bar that follows only its own bytes', async () => {
    configureMediaPartBed('duredir');
    const fixture = await settled(
      ContentPodcastAudioComponent,
      structuredClone(items.legacyEpisode),
    );
    // 1796400000 is 16:00 UTC on 4 December 2026, 17:00 in Berlin, and the length 19:45 is shown
    // as 20 minutes.
    expect(text(fixture, '.meta')).toBe('04.12.2026 - 17:00 Uhr - 20 Min');
    expect(find(fixture, '.headline')?.innerHTML).toBe('Folge <i>11</i>');
    const bar = () => find(fixture, 'ion-progress-bar')!;
    expect(bar().classList).toContain('hidden');

    const statuses = TestBed.inject(PodcastService).downloadProgressSubject;
    // The steps build on one another. 0 of 1000 keeps the bar hidden; 500 of 1000 for another id
    // changes nothing; 250 of 1000 shows it at 0.25; a failure carries no byte counts, so bar and
    // value stay; 1000 of 1000 gives 1 and hides it again.
    for (const [status, hidden, value] of [
      [progress('p-1', 0, 1000), true, 0],
      [progress('anders', 500, 1000), true, 0],
      [progress('p-1', 250, 1000), false, 0.25],
      [
        { options: { directory: 'podcast', filename: 'p-1.mp3', id: 'p-1' }, failed: true },
        false,
        0.25,
      ],
      [progress('p-1', 1000, 1000), true, 1],
    ] as [DownloadStatus, boolean, number][]) {
      statuses.next(status);
      fixture.detectChanges();
      expect(bar().classList.contains('hidden')).toBe(hidden);
      expect(fixture.componentInstance.downloadProgress()).toBe(value);
    }
  });

  // PREPARING counts like playing: a tap while the episode is still loading pauses, so a second
  // tap can take back the first.
  it.each([
    [AudioPlayerState.PAUSED, 'play'],
    [AudioPlayerState.PLAY, 'pause'],
    [AudioPlayerState.PREPARING, 'pause'],
  ])('a tap on the card in the state %s calls %s', async (state, call) => {
    configureMediaPartBed('duredir');
    const podcast = TestBed.inject(PodcastService);
    const play = vi.spyOn(podcast, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(podcast, 'pause').mockImplementation(() => undefined);
    const fixture = await settled(
      ContentPodcastAudioComponent,
      structuredClone(items.legacyEpisode),
    );
    const part = fixture.componentInstance;
    podcast.stateSubject.next({ state, mediaItem: part.mediaItem()! });
    find(fixture, '.card')!.click();
    expect(call === 'play' ? play : pause).toHaveBeenCalledTimes(1);
    expect(call === 'play' ? pause : play).not.toHaveBeenCalled();
    if (call === 'play') {
      expect(play).toHaveBeenCalledWith(part.mediaItem());
    }
  });
});

describe('the livestream part', () => {
  it('hands the channel title to the engine and shows the headline and "Jetzt Live"', async () => {
    configureMediaPartBed('duredir');
    const fixture = await settled(
      ContentAudioLivestreamComponent,
      structuredClone(items.unifiedStream),
    );
    // The engine's title comes from media.livestreamChannel.title, while the card's headline comes
    // from h1 and keeps its markup.
    expect(fixture.componentInstance.mediaItem()?.title).toBe('Bühne live');
    expect(find(fixture, '.headline')?.innerHTML).toBe('Die Bühne am <b>Abend</b>');
    expect(text(fixture, '.label')).toBe('Jetzt Live');
    expect(find(fixture, 'kiv-audio-livestream-playpause')).not.toBeNull();
  });

  it('shows the card without a button when the channel is missing', async () => {
    configureMediaPartBed('duredir');
    // The later key wins and media: {} replaces the whole branch, so channel title and stream
    // address are both gone. The card stays, but without a channel there is nothing to play and no
    // button.
    const fixture = await settled(ContentAudioLivestreamComponent, {
      ...structuredClone(items.unifiedStream),
      media: {},
    });
    expect(text(fixture, '.label')).toBe('Jetzt Live');
    expect(find(fixture, 'kiv-audio-livestream-playpause')).toBeNull();
  });
});

describe('the video parts', () => {
  it('shows the length on the duredir marker, whose tap toggles the player', async () => {
    configureMediaPartBed('duredir');
    const fixture = await settled(ContentVideoComponent, structuredClone(items.legacyVideo));
    expect(text(fixture, '.marker .duration')).toBe('45 Sec');
    expect(find(fixture, '.meta')).toBeNull();
    expect(text(fixture, '.content .caption')).toBe('Der Rundgang');
    // The stub's class finds the player without relying on its selector; togglePlay is a mock
    // there, so the tap is counted and no video plays.
    const player = fixture.debugElement.query(
      (el) => el.componentInstance instanceof VideoPlayerStub,
    ).componentInstance as VideoPlayerStub;
    find(fixture, '.marker')!.click();
    expect(player.togglePlay).toHaveBeenCalledTimes(1);
  });

  it("reads the length by the item's own version, whatever the article's", async () => {
    configureMediaPartBed('duredir');
    // The two places for a length disagree: duration holds 00:45 from the legacy record,
    // media.duration one hour. The item says version 3, the article 4, so a part that went by the
    // article would take the hour.
    const item = {
      ...structuredClone(items.legacyVideo),
      apiVersion: 3,
      media: { duration: '1:0:0' },
    };
    const fixture = await settled(ContentVideoComponent, item, article({ apiVersion: 4 }));
    expect(text(fixture, '.marker .duration')).toBe('45 Sec');
  });

  // 1798700000 falls on 31 December 2026, 07:53 in Berlin. Without a date the whole line is
  // missing, so the optional chain gives undefined; without a length its slot stays empty between
  // two slashes.
  it.each<[string, ContentItem, string | undefined]>([
    ['with a date', items.legacyVideo, 'Video / 45 Sec / 31.12.2026'],
    ['without a date', { ...items.legacyVideo, broadcastreference: {} }, undefined],
    [
      'with a date and no length',
      { ...items.legacyVideo, duration: undefined },
      'Video /  / 31.12.2026',
    ],
  ])('a zoduzi video %s', async (_case, item, line) => {
    configureMediaPartBed('zoduzi');
    const fixture = await settled(ContentVideoComponent, structuredClone(item));
    expect(find(fixture, '.meta')?.textContent).toBe(line);
  });

  it.each<[string, number | undefined, string, boolean]>([
    ['without a start', undefined, 'Live', true],
    ['whose start has passed', -5, 'Live', true],
    ['starting in 30 minutes', 30, 'Live heute', false],
  ])('a live video %s', async (_case, minutes, marker, dot) => {
    // Comes before inMinutes: the item's start and the part's idea of "now" must use the same
    // fixed clock. Only Date is faked, so real timers keep running for the waits in settled.
    atNoon();
    configureMediaPartBed('duredir');
    const item = {
      ...structuredClone(items.liveVideo),
      broadcastreference: minutes === undefined ? undefined : { date: inMinutes(minutes) },
    };
    const fixture = await settled(ContentVideoLivestreamComponent, item);
    // An item on air must show the bare word; one still ahead adds its start, as in "Live heute
    // 12:30 Uhr". The anchors ^ and $ keep "Live" from matching the longer text.
    expect(text(fixture, '.marker')).toMatch(
      new RegExp('^' + marker + (dot ? '$' : ' \\d+:\\d\\d Uhr$')),
    );
    expect(find(fixture, '.dot') !== null).toBe(dot);
    expect(find(fixture, '.caption')?.innerHTML).toBe('Live <b>TV</b>');
    const player = fixture.debugElement.query(
      (el) => el.componentInstance instanceof LivePlayerStub,
    ).componentInstance as LivePlayerStub;
    find(fixture, '.video')!.click();
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});

describe('the texts shown as markup', () => {
  const hostile = 'Die <b>Bühne</b><img src="x" onerror="alert(1)"><script>alert(2)</script>';
  it.each<[string, Type<unknown>, ContentItem, string]>([
    ['the audio text', ContentAudioComponent, { ...items.unifiedAudio, text: hostile }, '.text'],
    [
      'the episode headline',
      ContentPodcastAudioComponent,
      { ...items.legacyEpisode, h1: hostile },
      '.headline',
    ],
    [
      'the livestream headline',
      ContentAudioLivestreamComponent,
      { ...items.unifiedStream, h1: hostile },
      '.headline',
    ],
    ['the video text', ContentVideoComponent, { ...items.legacyVideo, text: hostile }, '.text'],
    [
      'the live video headline',
      ContentVideoLivestreamComponent,
      { ...items.liveVideo, h1: hostile },
      '.caption',
    ],
    [
      'the live video text',
      ContentVideoLivestreamComponent,
      { ...items.liveVideo, text: hostile },
      '.text',
    ],
    [
      'the live top medium headline',
      TopmediaVideolivestreamComponent,
      { ...topMedia.liveVideo, h1: hostile },
      '.headline',
    ],
    [
      'the live top medium text',
      TopmediaVideolivestreamComponent,
      { ...topMedia.liveVideo, text: hostile },
      '.text',
    ],
  ])('%s keeps its markup and loses what could run', async (_case, component, item, selector) => {
    configureMediaPartBed('duredir');
    const fixture = await settled(component, structuredClone(item));
    const shown = find(fixture, selector)!;
    expect(shown.querySelector('b')?.textContent).toBe('Bühne');
    expect(shown.querySelector('script')).toBeNull();
    // Passes whether the image is dropped or kept without its handler; ?? null folds the undefined
    // of a missing image into the null of a missing attribute.
    expect(shown.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
  });
});

describe('the top media', () => {
  it.each([
    ['duredir', 'contentgross'],
    ['zoduzi', 'quadratmplus'],
  ])(
    'shows the image in the %s theme as %s, whatever variants the record lists',
    async (theme, variant) => {
      configureMediaPartBed(theme);
      const fixture = await settled(TopmediaImageComponent, structuredClone(topMedia.legacyImage));
      const image = find(fixture, 'kiv-image img') as HTMLImageElement;
      // The record lists just contentgross, yet zoduzi shows quadratmplus: the variant in the
      // address is swapped by theme, without regard to the list. The address given without a
      // scheme also comes out with https.
      expect(image.getAttribute('src')).toBe(`https://m.test/bild_v-${variant}.jpg`);
    },
  );

  it('shows a unified image from the record in its list', async () => {
    configureMediaPartBed('duredir');
    const fixture = await settled(
      TopmediaImageComponent,
      structuredClone(topMedia.unifiedImage),
      article({ apiVersion: 4 }),
    );
    expect(find(fixture, 'kiv-image img')?.getAttribute('src')).toBe(
      'https://m.test/bild.jpg?width=512',
    );
  });

  it('shows the bar of a download already under way at once', async () => {
    configureMediaPartBed('duredir');
    // Sent before the part exists. The subject's last status has to reach a late subscriber, or
    // the bar would stay hidden until the next status arrives; 300 of 600 gives 0.5.
    TestBed.inject(PodcastService).downloadProgressSubject.next({
      options: { directory: 'podcast', filename: 'p-3.mp3', id: 'p-3' },
      progress: { bytesReceived: 300, totalBytesToReceive: 600 },
    });
    const fixture = await settled(
      TopmediaPodcastComponent,
      structuredClone(topMedia.unifiedPodcast),
      article({ apiVersion: 4 }),
    );
    expect(fixture.componentInstance.mediaItem()?.artist).toBe('Hörbar');
    expect(find(fixture, 'ion-progress-bar')?.classList).not.toContain('hidden');
    expect(fixture.componentInstance.downloadProgress()).toBe(0.5);
    expect(find(fixture, 'kiv-podcast-download')).not.toBeNull();
  });

  it('builds no episode without its series: no controls', async () => {
    configureMediaPartBed('duredir');
    // mediaContent is replaced as a whole, so the series list goes with it; the file name that
    // remains is not enough to build an item.
    const entry = {
      ...structuredClone(topMedia.legacyPodcast),
      mediaContent: { filename: 'x-20261218-y' },
    };
    const fixture = await settled(TopmediaPodcastComponent, entry);
    expect(fixture.componentInstance.mediaItem()).toBeUndefined();
    expect(find(fixture, '.controls')).toBeNull();
  });

  it.each<[string, number | undefined, boolean]>([
    ['on air', undefined, false],
    ['starting in 30 minutes', 30, true],
  ])('the live video %s', async (_case, minutes, hint) => {
    atNoon();
    configureMediaPartBed('duredir');
    // Overrides the start that topMedia.liveVideo got at load time, which was measured on the real
    // clock and not on noon.
    const entry = {
      ...topMedia.liveVideo,
      broadcastreference: minutes === undefined ? undefined : { date: inMinutes(minutes) },
    };
    const fixture = await settled(TopmediaVideolivestreamComponent, entry);
    // A missing element yields undefined here, which equals neither true nor false, so the check
    // also proves that the marker is drawn.
    expect(find(fixture, '.live-marker')?.classList.contains('hide')).toBe(hint);
    expect(find(fixture, '.texts')?.classList.contains('hint')).toBe(hint);
    const button = find(fixture, '.hint-button');
    expect(button !== null).toBe(hint);
    if (hint) {
      expect(button?.textContent).toMatch(/^Live heute \d+:\d\d Uhr$/);
    }
    const player = fixture.debugElement.query(
      (el) => el.componentInstance instanceof LivePlayerStub,
    ).componentInstance as LivePlayerStub;
    (button ?? find(fixture, '.teaser-button'))!.click();
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});

describe('the intro', () => {
  it('shows the chosen top medium and no poster, with the classes of the choice', async () => {
    configureMediaPartBed('duredir');
    // The article has both a top medium and a picture, so the missing poster block below shows
    // that the medium wins. The classes lack no-poster all the same, because they go by the item's
    // poster list.
    const record = article({
      topMedia: [structuredClone(topMedia.video)],
      images: [legacyImage('poster')],
    });
    const fixture = await settled(ContentIntroComponent, introOf(record), record);
    // the player comes by its own code
    await vi.waitFor(async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      expect(find(fixture, 'kiv-topmedia-video')).not.toBeNull();
    });
    expect(find(fixture, '.poster-block')).toBeNull();
    expect(classesOf(fixture)).toEqual(['duredir', 'has-topmedia', 'has-topmedia-video', 'intro']);
  });

  it('leaves the top-media block empty for a type without a component', async () => {
    configureMediaPartBed('duredir');
    const record = article({ topMedia: [{ type: 'topmediavideo' }] });
    const fixture = await settled(ContentIntroComponent, introOf(record), record);
    // Two rules part ways here: topMediaKind knows no component for "topmediavideo", while the
    // class list counts it as a video. The optional chain makes a missing kiv-topmedia fail too,
    // since undefined is not 0.
    expect(find(fixture, '.topmedia-block kiv-topmedia')?.children.length).toBe(0);
    expect(classesOf(fixture)).toEqual([
      'duredir',
      'has-topmedia',
      'has-topmedia-video',
      'intro',
      'no-poster',
    ]);
  });

  // A legacy poster goes by its list of variants, a unified one by whether an address for the
  // square variant can be found. { urls: {} } is still unified, since an empty object is truthy,
  // but finds no address, so the box loses "square".
  it.each<[string, unknown, boolean]>([
    ['a legacy poster with the square variant', legacyImage('p'), true],
    ['a legacy poster without it', legacyImage('p', ['contentgross']), false],
    ['a unified poster', unifiedImage('p'), true],
    ['a unified poster without addresses', { urls: {} }, false],
  ])('shows %s in the fitting box', async (_case, poster, square) => {
    configureMediaPartBed('duredir');
    const record = article({ images: [poster as Record<string, unknown>] });
    const fixture = await settled(ContentIntroComponent, introOf(record), record);
    expect(find(fixture, '.poster-block')?.classList.contains('square')).toBe(square);
  });

  it('shows region, date, "von" and author in the duredir meta block, with the text-size toggle', async () => {
    configureMediaPartBed('duredir');
    const record = article({ t: Date.UTC(2026, 11, 20, 19, 5) / 1000 });
    const fixture = await settled(ContentIntroComponent, introOf(record), record);
    expect(text(fixture, '.meta .region')).toBe('Seeufer');
    expect(find(fixture, '.meta .date')?.textContent).toBe(' 20.12.2026\u00a0\u00a020:05 Uhr ');
    expect(text(fixture, '.meta .by')).toBe('von');
    expect(text(fixture, '.meta .author')).toBe('Ilka Sommer');
    expect(find(fixture, '.meta kiv-ui-scale-button')).not.toBeNull();
    expect(text(fixture, '.headline')).toBe('Die Überschrift');
  });

  // The date depends on t alone and "von" on the author alone, so either can be missing without
  // the other. 1798790000000 lies above the limit of 1e11 and is divided by 1000, giving the same
  // line as the default 1798790000.
  it.each<[string, Partial<ArticleRecord>, string | undefined, boolean]>([
    ['a time of 0', { t: 0 }, undefined, true],
    ['a time of 0 and no author', { t: 0, author: '' }, undefined, false],
    ['no author', { author: '' }, ' 01.01.2027\u00a0\u00a008:53 Uhr ', false],
    [
      'a unified time in milliseconds',
      { apiVersion: 4, t: 1798790000000 },
      ' 01.01.2027\u00a0\u00a008:53 Uhr ',
      true,
    ],
    // the poster has addresses by ratio, the article is legacy: its time is still seconds
    [
      'a legacy article with a unified poster',
      { images: [unifiedImage('p')] },
      ' 01.01.2027\u00a0\u00a008:53 Uhr ',
      true,
    ],
  ])('with %s', async (_case, fields, line, by) => {
    configureMediaPartBed('duredir');
    const record = article(fields);
    const fixture = await settled(ContentIntroComponent, introOf(record), record);
    expect(find(fixture, '.meta .date')?.textContent).toBe(line);
    expect(find(fixture, '.meta .by') !== null).toBe(by);
  });

  it('puts date and author above the headline in the zoduzi theme, without a meta block', async () => {
    configureMediaPartBed('zoduzi');
    const record = article();
    const fixture = await settled(ContentIntroComponent, introOf(record), record);
    expect(text(fixture, '.intro-box .date-author .author')).toBe('Ilka Sommer');
    expect(find(fixture, '.meta')).toBeNull();
  });

  it('opens outside routes through the router and scrolls to anchors; the web view follows no link', async () => {
    const bed = configureMediaPartBed('duredir');
    const scroll = vi
      .spyOn(TestBed.inject(ContentService), 'scrollToAnchor')
      .mockImplementation(() => undefined);
    // Host and id are joined by "|"; the part after it becomes the id, and both together make the
    // web address that openRoute receives.
    const extern = '/get/extern/www.kiv-orvaland.invalid|seefest';
    const record = article({
      text:
        `<p><kiv-link route="${extern}">im Web</kiv-link>, <a href="#plan">zum Plan</a>, ` +
        `<a href="javascript:alert(1)" onclick="alert(2)">böse</a><script>alert(3)</script></p>`,
    });
    const fixture = await settled(ContentIntroComponent, introOf(record), record);
    // as the app's root does
    TestBed.inject(RootLinksService).listen();
    const [outside, anchor, hostile] = Array.from(
      find(fixture, '.lead-text')!.querySelectorAll<HTMLAnchorElement>('a'),
    );
    expect(find(fixture, '.lead-text script')).toBeNull();
    expect(hostile.getAttribute('href')).toBeNull();
    expect(hostile.getAttribute('onclick')).toBeNull();

    // initLinks sets the class in ngAfterViewInit, once the lead text's links are in the DOM.
    expect(outside.classList).toContain('extern-link');
    // bubbles lets the tap climb to a listener further up; cancelable is needed for
    // defaultPrevented to become true at all.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    outside.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(bed.openRoute).toHaveBeenCalledWith({
      u: extern,
      id: 'seefest',
      url: 'https://www.kiv-orvaland.invalid/seefest',
    });

    // The target moves from href to the anchor attribute, so the web view has no address to
    // follow; the scroll then gets it without the "#".
    expect(anchor.getAttribute('href')).toBeNull();
    expect(anchor.getAttribute('anchor')).toBe('#plan');
    anchor.click();
    expect(scroll).toHaveBeenCalledWith('plan', anchor);
  });
});
