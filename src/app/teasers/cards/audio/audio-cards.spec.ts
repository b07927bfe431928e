/*
 * Checks four cards, for an audio, an episode, a livestream and a series, by mounting them in the
 * DOM and looking at their media item, texts, classes and calls. Each test first calls `provide`,
 * which registers fake services and swaps the cards' child components, and then `card`, which
 * mounts one card with its item and group. The returned `Bed` is the test's handle on the fakes:
 * through it a test pushes player states, download records and article pages, and reads the spies.
 * The order matters, because providers and overrides must be in place before a card is created.
 */
import { Component, Type, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ArticleRecord } from '../../../core/articles/article-record';
import { ArticleService } from '../../../core/articles/article.service';
import { DownloadStatus } from '../../../core/files/download.service';
import { TeaserItem } from '../../../core/tracking/teaser-item';
import { AudioService } from '../../../media/audio.service';
import { AudioPlayerState, AudioStateEvent, MediaItem } from '../../../media/media-item';
import { PodcastService } from '../../../media/podcast.service';
import { IconComponent } from '../../../ui/icon.component';
import { ImageComponent } from '../../../ui/image.component';
import { provideTeaserTestBed, settle } from '../../testing/teaser-fixture';
import { TeaserAudioLivestreamComponent } from './teaser-audio-livestream.component';
import { TeaserAudioComponent } from './teaser-audio.component';
import { TeaserPodcastAudioComponent } from './teaser-podcast-audio.component';
import { TeaserPodcastComponent } from './teaser-podcast.component';
import { useDeviceZone } from '../../../core/testing/time-zone';

// The cards' meta lines follow the device's zone: these lines are a device's in Berlin.
useDeviceZone('Europe/Berlin');

// the embedded buttons are the media folder's; here they only show what the card hands them
@Component({ selector: 'kiv-audio-playpause', template: '' })
class AudioButton {
  /**
   * Signal inputs keep what a card binds, so a test can read a value back by calling the input.
   * The subclasses below inherit them and need their own selector and extras only.
   */
  readonly mediaItem = input<MediaItem>();
  readonly color = input<string>();
  readonly buttonVariant = input<string>();
  readonly size = input<string>();
}
@Component({ selector: 'kiv-podcast-playpause', template: '' })
class PodcastButton extends AudioButton {}
@Component({ selector: 'kiv-podcast-download', template: '' })
class DownloadButton extends AudioButton {
  readonly iconSize = input<string>();
}
@Component({ selector: 'kiv-audio-livestream-playpause', template: '' })
class StreamButton extends AudioButton {
  /**
   * The body of an async function runs at once up to its first await, so the event is stopped
   * while it is still being dispatched. The spy counts the taps a card hands over.
   */
  togglePlayPause = vi.fn(async (event?: Event) => event?.stopPropagation());
}
@Component({ selector: 'kiv-bookmark-button', template: '' })
class BookmarkButton {
  readonly id = input<string>();
  readonly buttonVariant = input<string>();
  readonly size = input<string>();
}
@Component({ selector: 'ion-progress-bar', template: '' })
class ProgressBar {
  readonly value = input<number>();
}

/**
 * This list replaces a card's imports as a whole, so a new child element in a card template needs
 * an entry here too.
 */
const STUBS = [
  AudioButton,
  PodcastButton,
  DownloadButton,
  StreamButton,
  BookmarkButton,
  ProgressBar,
  ImageComponent,
  IconComponent,
];

/**
 * What a test can steer and inspect after `provide`.
 */
interface Bed {
  audio: {
    stateSubject: BehaviorSubject<AudioStateEvent>;
    play: ReturnType<typeof vi.fn>;
    pause: ReturnType<typeof vi.fn>;
  };
  /**
   * Same shape as `audio`, but with its own subject and spies, so a test can tell which of the two
   * players a card called.
   */
  podcast: Bed['audio'] & { downloadProgressSubject: BehaviorSubject<DownloadStatus> };
  /**
   * One subject per article id, created when the id is first asked for.
   */
  holders: Map<string, ReplaySubject<ArticleRecord>>;
  articleView: ReturnType<typeof vi.fn>;
  /**
   * Resolves a legacy file name to its address. A test may pass one that never resolves, to hold
   * back the media item.
   */
  audioUrl: (filename: string) => Promise<string | undefined>;
  /**
   * Optional because the bed has to exist before the providers that refer to it, and this spy
   * comes back from registering those providers.
   */
  openRoute?: ReturnType<typeof vi.fn>;
}

/**
 * Sets up the test module for one test and has to run before `card`. `theme` goes to the shared
 * teaser providers; `audioUrl` replaces the default, which resolves any file name under one fixed
 * folder.
 */
function provide(theme = 'duredir', audioUrl?: Bed['audioUrl']): Bed {
  // A factory, so that the two players share neither state nor call counts. The BehaviorSubject
  // hands each new subscriber the current state at once: paused, with no media item.
  const facade = () => ({
    stateSubject: new BehaviorSubject<AudioStateEvent>({
      state: AudioPlayerState.PAUSED,
      mediaItem: undefined as never,
    }),
    play: vi.fn(async () => undefined),
    pause: vi.fn(),
  });
  const bed: Bed = {
    audio: facade(),
    podcast: {
      ...facade(),
      downloadProgressSubject: new BehaviorSubject<DownloadStatus>({
        options: { url: '' },
      } as unknown as DownloadStatus),
    },
    holders: new Map(),
    articleView: vi.fn(async () => undefined),
    audioUrl:
      audioUrl ?? (async (filename) => `https://media.kiv.test/audio/2026/1219/${filename}`),
  };
  bed.openRoute = provideTeaserTestBed(theme, [
    { provide: AudioService, useValue: bed.audio },
    { provide: PodcastService, useValue: bed.podcast },
    {
      provide: ArticleService,
      useValue: {
        getAudioUrl: (filename: string) => bed.audioUrl(filename),
        // Takes the first address in `urls`, whatever its key, and gives undefined when there is
        // none.
        getUnifiedAudioUrl: (item: { media?: { urls?: Record<string, string> } }) =>
          Object.values(item.media?.urls ?? {})[0],
        getArticleView: bed.articleView,
        cacheTeaser: vi.fn(),
        // Repeated calls with one id return the same subject, so a page the test emits reaches the
        // card that asked for it. The buffer of one also serves a subscriber that comes after the
        // emission.
        holder: (id: string) => {
          if (!bed.holders.has(id)) bed.holders.set(id, new ReplaySubject(1));
          return bed.holders.get(id)!;
        },
      },
    },
  ]).openRoute;
  for (const card of [
    TeaserAudioComponent,
    TeaserPodcastAudioComponent,
    TeaserAudioLivestreamComponent,
    TeaserPodcastComponent,
  ]) {
    // `set` overwrites the imports instead of adding to them, which keeps the real buttons and
    // their services out of the test. It takes effect only for cards created afterwards.
    TestBed.overrideComponent(card as Type<unknown>, { set: { imports: STUBS } });
  }
  return bed;
}

/**
 * Mounts one card and waits for it to settle. The default group has only a type; tests of group
 * styling pass their own.
 */
async function card<T>(
  component: Type<T>,
  item: Record<string, unknown>,
  group: Record<string, unknown> = { type: 'teasergroup' },
): Promise<ComponentFixture<T>> {
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(component);
  // The inputs are set before the first change detection, because the base class reads the item
  // once in `ngOnInit` to pick legacy or unified and does not repeat that for a later item.
  fixture.componentRef.setInput('item', item as TeaserItem);
  fixture.componentRef.setInput('teasergroup', group);
  // Being attached to the document lets a click bubble up to `document.body`, which the series tap
  // test listens on.
  document.body.appendChild(fixture.nativeElement);
  await settle(fixture);
  return fixture;
}

// Removes the hosts that `card` appended, so no card's markup stays in the body for the next test.
afterEach(() => (document.body.innerHTML = ''));

const ROUTE = '/get/article/www.kiv.test|app|kiv-qj|article|';
/**
 * Legacy shape: no `apiVersion`, image address in `u`, a file name instead of a media address, and
 * the date in Unix seconds. 1797674400 is 19 December 2026, 10:00 UTC, so 11:00 in the zone set
 * above.
 */
const legacyAudio = {
  type: 'audio',
  id: 'a1',
  u: ROUTE + 'a1-app.json',
  url: 'https://www.kiv.test/a1.html',
  h1: 'Der Hafen',
  author: 'Ina Ost',
  filename: 'hafen-20261219-ton.mp3',
  duration: '3:20',
  images: [{ u: 'https://www.kiv.test/hafen_v-quadratmplus.jpg' }],
  broadcastreference: { date: 1797674400 },
};
/**
 * Unified shape: addresses under `urls`, the length under `media` and an ISO date. `h1` and `text`
 * differ on purpose of the check: the media item's title is expected to come from `text`.
 */
const unifiedAudio = {
  type: 'audio',
  apiVersion: 4,
  id: 'a2',
  u: ROUTE + 'a2-app.json',
  h1: 'Kopf',
  text: 'Der Hafen am Morgen',
  author: 'Ina Ost',
  media: { urls: { mp3: 'https://media.kiv.test/a2.mp3' }, duration: '01:02:03' },
  images: [{ urls: { '1x1': 'https://www.kiv.test/a2-1x1.jpg' } }],
  broadcastreference: { date: '2026-12-19T09:00:00Z' },
};
/**
 * Serves both as the series inside the episodes and as the item of the series card.
 */
const series = { id: 'p1', u: ROUTE + 'p1-app.json', h1: 'Seegeschichten' };
const legacyEpisode = { ...legacyAudio, id: 'e1', u: ROUTE + 'e1-app.json', podcasts: [series] };
/**
 * `media` is spread again because a plain `media: { podcasts }` would replace the whole object and
 * lose the address and the length.
 */
const unifiedEpisode = {
  ...unifiedAudio,
  id: 'e2',
  u: ROUTE + 'e2-app.json',
  media: { ...unifiedAudio.media, podcasts: [series] },
};

describe('the media items of the playing cards', () => {
  // Each row names the fields that matter for its kind. Lengths are expected in seconds: 3:20
  // gives 3 * 60 + 20 = 200, and 01:02:03 gives 3600 + 120 + 3 = 3723. A livestream has 0. An
  // episode takes artist and host from its series, not from its own author and id.
  it.each<[string, Type<unknown>, Record<string, unknown>, Partial<MediaItem>]>([
    [
      'a legacy audio',
      TeaserAudioComponent,
      legacyAudio,
      {
        id: 'a1',
        type: 'audio',
        player: 'audio',
        url: 'https://media.kiv.test/audio/2026/1219/hafen-20261219-ton.mp3',
        title: 'Der Hafen',
        artist: 'Ina Ost',
        duration: 200,
        hostJsonId: 'a1',
        htmlUrl: 'https://www.kiv.test/a1.html',
        imageUrl: 'https://www.kiv.test/hafen_v-quadratmplus.jpg',
      },
    ],
    [
      'a unified audio',
      TeaserAudioComponent,
      unifiedAudio,
      {
        id: 'a2',
        type: 'audio',
        player: 'audio',
        url: 'https://media.kiv.test/a2.mp3',
        title: 'Der Hafen am Morgen',
        artist: 'Ina Ost',
        duration: 3723,
        hostJsonId: 'a2',
        isUnified: true,
      },
    ],
    [
      'a legacy episode',
      TeaserPodcastAudioComponent,
      legacyEpisode,
      {
        id: 'e1',
        type: 'podcast',
        player: 'podcast',
        title: 'Der Hafen',
        artist: 'Seegeschichten',
        duration: 200,
        hostJsonId: 'p1',
        hostJsonUrl: 'https://www.kiv.test/app/kiv-qj/article/p1-app.json',
      },
    ],
    [
      'a unified episode',
      TeaserPodcastAudioComponent,
      unifiedEpisode,
      {
        id: 'e2',
        type: 'podcast',
        player: 'podcast',
        title: 'Der Hafen am Morgen',
        artist: 'Seegeschichten',
        duration: 3723,
        hostJsonId: 'p1',
      },
    ],
    [
      'a legacy livestream',
      TeaserAudioLivestreamComponent,
      {
        type: 'audioLivestream',
        id: 's1',
        u: ROUTE + 's1-app.json',
        h1: 'Seefest live',
        m3u: 'https://live.kiv.test/seefest.mp3',
        author: 'KIV',
      },
      {
        id: 's1',
        type: 'stream',
        player: 'audio-livestream',
        url: 'https://live.kiv.test/seefest.mp3',
        title: 'Seefest live',
        duration: 0,
        hostJsonId: 's1',
      },
    ],
    [
      'a unified livestream',
      TeaserAudioLivestreamComponent,
      {
        type: 'audioLivestream',
        apiVersion: 4,
        id: 's2',
        u: ROUTE + 's2-app.json',
        h1: 'Kopf',
        media: {
          livestreamChannel: {
            title: 'Hafenkonzert',
            urls: { ice: 'https://live.kiv.test/hafen.mp3' },
          },
        },
      },
      {
        id: 's2',
        type: 'stream',
        player: 'audio-livestream',
        url: 'https://live.kiv.test/hafen.mp3',
        title: 'Hafenkonzert',
      },
    ],
  ])('%s', async (_, component, item, expected) => {
    provide();
    const fixture = await card(component, item);
    // The table mixes component classes, so the instance is typed here just far enough to read its
    // `mediaItem` signal.
    const media = (fixture.componentInstance as { mediaItem(): MediaItem | undefined }).mediaItem();
    // `toMatchObject` ignores fields that are not listed. The shared values come first, so a row
    // could override them through `expected`.
    expect(media).toMatchObject({
      station: 'kiv1radioqj',
      position: 0,
      jsonUrl: 'https://www.kiv.test/app/kiv-qj/article/' + item['id'] + '-app.json',
      ...expected,
    });
  });

  it('an episode without series has no artist and no host', async () => {
    provide();
    const fixture = await card(TeaserPodcastAudioComponent, { ...legacyAudio, id: 'e3' });
    // The `!` is for the compiler only; without a media item the next statement would throw, so
    // the test also requires that one is built.
    const media = fixture.componentInstance.mediaItem()!;
    expect([media.artist, media.hostJsonId, media.hostJsonUrl]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the meta lines', () => {
  // Minutes are rounded up: 200 seconds are 3.33 minutes and read "4 Min", 3723 seconds are 62.05
  // and read "63 Min". Legacy dates join day and time with a dash, unified ones with a comma.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a legacy audio with date and length', legacyAudio, '19.12.2026 - 11:00 Uhr', '4 Min'],
    ['a legacy audio without date', { ...legacyAudio, broadcastreference: {} }, '', '4 Min'],
    [
      'a legacy audio with date and no length',
      { ...legacyAudio, duration: undefined },
      '19.12.2026 - 11:00 Uhr',
      '',
    ],
    ['a unified audio', unifiedAudio, '19.12.2026, 10:00 Uhr', '63 Min'],
  ])('%s', async (_, item, date, time) => {
    provide();
    const fixture = await card(TeaserAudioComponent, item);
    const host: HTMLElement = fixture.nativeElement;
    // An absent element would yield undefined, not an empty string, so both spans must be in the
    // DOM even when they have nothing to show.
    expect(host.querySelector('.meta-date')?.textContent).toBe(date);
    expect(host.querySelector('.meta-time')?.textContent).toBe(time);
    // The divider belongs between two texts and must be gone as soon as either is empty.
    expect(!!host.querySelector('.divider')).toBe(date !== '' && time !== '');
  });

  // An episode puts date and length into one line, so the separator has to vanish together with
  // the missing part: without a date the line is just "63 Min".
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a legacy episode', legacyEpisode, '19.12.2026 - 11:00 Uhr - 4 Min'],
    [
      'a legacy episode without date or length',
      { ...legacyEpisode, broadcastreference: undefined, duration: undefined },
      null,
    ],
    ['a unified episode', unifiedEpisode, '19.12.2026, 10:00 Uhr - 63 Min'],
    [
      'a unified episode without date',
      { ...unifiedEpisode, broadcastreference: undefined },
      '63 Min',
    ],
  ])('%s', async (_, item, meta) => {
    provide();
    const fixture = await card(TeaserPodcastAudioComponent, item);
    // `|| null` treats an absent element and an empty one alike, so the row expecting null accepts
    // either.
    expect((fixture.nativeElement as HTMLElement).querySelector('.meta')?.textContent || null).toBe(
      meta,
    );
  });
});

describe('playing from a card', () => {
  it.each<[string, Type<unknown>, Record<string, unknown>, 'audio' | 'podcast']>([
    ['the audio card', TeaserAudioComponent, legacyAudio, 'audio'],
    ['the episode card', TeaserPodcastAudioComponent, legacyEpisode, 'podcast'],
  ])(
    '%s plays when its item is paused and pauses when it plays',
    async (_, component, item, facadeName) => {
      const bed = provide();
      const fixture = await card(component, item);
      const facade = bed[facadeName];
      const root = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
        '.teaser-button',
      )!;
      root.click();
      const media = (fixture.componentInstance as { mediaItem(): MediaItem }).mediaItem();
      expect(facade.play).toHaveBeenCalledWith(media);
      // The event carries a copy of the media item, which shows that the card recognises its own
      // item by id and not by reference. No change detection runs before the next click, so the
      // card has to take over the state as it is emitted.
      facade.stateSubject.next({ state: AudioPlayerState.PLAY, mediaItem: { ...media } });
      root.click();
      expect(facade.pause).toHaveBeenCalledTimes(1);
      // another item playing leaves this card paused
      facade.stateSubject.next({
        state: AudioPlayerState.PLAY,
        mediaItem: { ...media, id: 'other' },
      });
      // The foreign id sets the card back to paused, so this tap plays again: the second `play`
      // call, with `pause` still at one.
      root.click();
      expect(facade.play).toHaveBeenCalledTimes(2);
    },
  );

  it('a legacy audio card does nothing on a tap before its media item exists', async () => {
    // The promise stays pending, so the address never arrives and the card's `mediaItem` stays
    // undefined.
    const bed = provide('duredir', () => new Promise(() => undefined));
    const fixture = await card(TeaserAudioComponent, legacyAudio);
    const host: HTMLElement = fixture.nativeElement;
    // The play button is not rendered without a media item, but the card's root can still be
    // tapped.
    expect(host.querySelector('kiv-audio-playpause')).toBeNull();
    host.querySelector<HTMLElement>('.teaser-button')!.click();
    expect(bed.audio.play).not.toHaveBeenCalled();
    expect(bed.audio.pause).not.toHaveBeenCalled();
  });

  it('the livestream card hands every tap to its button', async () => {
    provide();
    const fixture = await card(TeaserAudioLivestreamComponent, {
      type: 'audioLivestream',
      id: 's1',
      h1: 'Live',
      m3u: 'https://live.kiv.test/x.mp3',
    });
    const host: HTMLElement = fixture.nativeElement;
    host.querySelector<HTMLElement>('.headline')!.click();
    // Looks the button up by element name and reads its instance, where the spy lives.
    const button = fixture.debugElement.query((d) => d.name === 'kiv-audio-livestream-playpause')
      .componentInstance as StreamButton;
    // Exactly one call: the tap on the headline must not reach the button twice on its way up.
    expect(button.togglePlayPause).toHaveBeenCalledTimes(1);
    expect(host.querySelector('.meta')?.textContent).toBe('Jetzt Live');
  });
});

describe('the episode download bar', () => {
  // Builds a download record with just the fields given here. Without `bytesReceived` it has no
  // `progress` at all, as in the failed record below.
  const status = (
    id: string,
    bytesReceived?: number,
    totalBytesToReceive?: number,
    failed?: boolean,
  ): DownloadStatus =>
    ({
      options: { id, url: 'x' },
      failed,
      progress: bytesReceived === undefined ? undefined : { bytesReceived, totalBytesToReceive },
    }) as unknown as DownloadStatus;

  it('follows the records of its episode', async () => {
    const bed = provide();
    const fixture = await card(TeaserPodcastAudioComponent, legacyEpisode);
    // Runs change detection first, since the `hidden` class follows the new value only after
    // rendering. The element is expected to stay in the DOM while hidden.
    const bar = () => {
      fixture.detectChanges();
      const element = (fixture.nativeElement as HTMLElement).querySelector('ion-progress-bar')!;
      return [element.classList.contains('hidden'), fixture.componentInstance.downloadProgress()];
    };
    // The steps run on one card and build on each other. 250 of 1000 bytes shows 0.25; a record of
    // another episode and one with a total of 0 leave that value alone. The bar is hidden at 0 and
    // at 1, reappears at 0.5, and a failure resets it to 0.
    const steps: [DownloadStatus, [boolean, number]][] = [
      [status('e1', 0, 1000), [true, 0]],
      [status('e1', 250, 1000), [false, 0.25]],
      [status('other', 500, 1000), [false, 0.25]],
      [status('e1', 400, 0), [false, 0.25]],
      [status('e1', 1000, 1000), [true, 1]],
      [status('e1', 500, 1000), [false, 0.5]],
      [status('e1', undefined, undefined, true), [true, 0]],
    ];
    for (const [record, expected] of steps) {
      bed.podcast.downloadProgressSubject.next(record);
      expect(bar()).toEqual(expected);
    }
  });
});

describe('the series card', () => {
  // An empty list counts as "0 Folgen", whereas a page without a list shows nothing. The last page
  // has a foreign id and must be ignored even though it arrives through the subject of p1.
  it.each([
    [{ id: 'p1', podcast: { audios: [1, 2, 3] } }, '3 Folgen'],
    [{ id: 'p1', podcast: { audios: [] } }, '0 Folgen'],
    [{ id: 'p1', podcast: {} }, ''],
    [{ id: 'p9', podcast: { audios: [1] } }, ''],
  ])('counts the episodes of its page %j', async (page, text) => {
    const bed = provide();
    const fixture = await card(TeaserPodcastComponent, {
      type: 'podcast',
      ...series,
      images: [{ u: 'x.jpg' }],
    });
    // The card requests its page itself, with the address derived from the item's route.
    expect(bed.articleView).toHaveBeenCalledWith({
      id: 'p1',
      url: 'https://www.kiv.test/app/kiv-qj/article/p1-app.json',
    });
    // The `!` relies on the card having already asked for the holder of p1, which is what creates
    // it.
    bed.holders.get('p1')!.next(page as unknown as ArticleRecord);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.meta')?.textContent).toBe(text);
    const bookmark = fixture.debugElement.query((d) => d.name === 'kiv-bookmark-button')
      .componentInstance as BookmarkButton;
    expect(bookmark.id()).toBe('p1');
  });

  it.each([
    ['with a cover, on the cover', [{ u: 'x.jpg' }], '.marker kiv-icon'],
    ['without one, in the row before the count', [], '.info > kiv-icon.inline-marker'],
  ])('draws the podcast marker %s', async (_, images, where) => {
    provide();
    const fixture = await card(TeaserPodcastComponent, { type: 'podcast', ...series, images });
    const host = fixture.nativeElement as HTMLElement;
    // An element matching both selectors is listed once, so a length of 1 means there is a single
    // marker, in one place or the other.
    expect(host.querySelectorAll('kiv-icon[name="podcast"], .marker kiv-icon')).toHaveLength(1);
    expect(host.querySelector(where)).not.toBeNull();
  });

  it('opens its page on a tap, and the tap goes no further', async () => {
    const bed = provide();
    const item = { type: 'podcast', ...series };
    const fixture = await card(TeaserPodcastComponent, item);
    const page = vi.fn();
    // This listener sees the click only if it bubbles out of the card, so its silence proves that
    // the card stopped it.
    document.body.addEventListener('click', page);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.headline')!.click();
    // Emptying the body between tests does not remove listeners from the body itself, so this one
    // is taken off by hand.
    document.body.removeEventListener('click', page);
    expect(bed.openRoute).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1', u: series.u }));
    expect(page).not.toHaveBeenCalled();
  });
});

describe('card classes and colours', () => {
  const imageless = { ...legacyEpisode, images: [] };
  // The columns after the item are group type, theme, classes that must be present, and button
  // colour. An empty colour skips that check and requires that no picture is drawn instead. The
  // two carousel rows do have an image, so their "no-image" comes from the group's rule and not
  // from the item.
  it.each<[string, Type<unknown>, Record<string, unknown>, string, string, string[], string]>([
    [
      'audio with picture',
      TeaserAudioComponent,
      legacyAudio,
      'teasergroup',
      'duredir',
      ['with-image'],
      'primary',
    ],
    [
      'audio without picture',
      TeaserAudioComponent,
      { ...legacyAudio, images: undefined },
      'teasergroup',
      'duredir',
      ['no-image'],
      'primary',
    ],
    [
      'audio on the links band',
      TeaserAudioComponent,
      legacyAudio,
      'links',
      'zoduzi',
      ['with-image'],
      'primary',
    ],
    [
      'episode on the stopper band (duredir)',
      TeaserPodcastAudioComponent,
      legacyEpisode,
      'stopper',
      'duredir',
      ['with-image'],
      'primary',
    ],
    [
      'episode on the stopper band (zoduzi)',
      TeaserPodcastAudioComponent,
      legacyEpisode,
      'stopper',
      'zoduzi',
      ['with-image'],
      'primary',
    ],
    [
      'episode in a square group',
      TeaserPodcastAudioComponent,
      imageless,
      'teasergroup',
      'duredir',
      ['small', 'no-image'],
      'primary',
    ],
    [
      'episode in a text carousel',
      TeaserPodcastAudioComponent,
      legacyEpisode,
      'slidertext',
      'duredir',
      ['no-image'],
      'primary',
    ],
    [
      'series in a headline carousel',
      TeaserPodcastComponent,
      { type: 'podcast', ...series, images: [{ u: 'x.jpg' }] },
      'sliderheadline',
      'duredir',
      ['no-image'],
      '',
    ],
  ])('%s', async (_, component, item, type, theme, classes, colour) => {
    provide(theme);
    const fixture = await card(component, item, { type });
    const instance = fixture.componentInstance as { teaserStyle: string; buttonColor: string };
    // Splitting compares whole class names, so a longer class that merely contains the word would
    // not pass.
    for (const word of classes) {
      expect(instance.teaserStyle.split(' ')).toContain(word);
    }
    // The two image classes exclude each other, so the one a row does not expect must be absent.
    expect(instance.teaserStyle.split(' ')).not.toContain(
      classes.includes('with-image') ? 'no-image' : 'with-image',
    );
    if (colour) {
      expect(instance.buttonColor).toBe(colour);
    } else {
      // The class alone is not enough here: the picture element itself must not be rendered
      // either.
      expect((fixture.nativeElement as HTMLElement).querySelector('kiv-image')).toBeNull();
    }
  });
});
