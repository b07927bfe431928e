/*
 * Checks how the media routes turn a navigation into playback: the audio entry hands a media item
 * to the service of its kind, the video entry opens a modal, and that modal starts its player and
 * closes itself. An entry takes its link from the navigation state, or an id from the end of the
 * URL, and loads the article; the tests then look at what reached the fakes. The test module has
 * to be configured before an entry is created. Loading runs on in promises after that, so the
 * tests flush them before they compare.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AnimationController } from '@ionic/angular/animation-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../environments/environment';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { RouteItem } from '../nav/route-item';
import { ModalService } from '../ui/modal.service';
import { AudioPlayer } from './audio/audio-player.service';
import { AudioModalEntryComponent } from './audio-modal-entry.component';
import { AudioService } from './audio.service';
import { AudioPlayerState, AudioStateEvent, MediaItem } from './media-item';
import { PodcastService } from './podcast.service';
import { flush } from './testing/audio-fakes';
import { fakeAnimationController, provideVideoPlayerFakes } from './testing/video-fakes';
import { VideoModalEntryComponent, videoModalItem } from './video-modal-entry.component';
import { VideoModalComponent } from './video/video-modal.component';
import { VideoPlayerComponent } from './video/video-player.component';

const SITE = environment.config.siteBaseUrl;
const STATION = environment.config.station;

const series = {
  id: 'hoerbar-110',
  u: '/get/article/m.test|a|hoerbar-110-app.json',
  h1: 'Hörbar',
  images: [{ u: 'https://m.test/series.jpg' }],
};

/**
 * A unified article carries its audio addresses itself, in media.urls. The podcasts entry is what
 * makes it an episode and not plain audio.
 */
function unified(podcast: boolean): ArticleRecord {
  return {
    id: 'hoerbar-111',
    apiVersion: 4,
    u: '/get/audio/m.test|a|hoerbar-111-app.json',
    url: 'https://m.test/hoerbar-111.html',
    h1: 'Kopf',
    text: 'Die Seebühne',
    author: 'Mara',
    images: [{ urls: { '1x1-small': 'https://m.test/c1.jpg', '16x9': 'https://m.test/c16.jpg' } }],
    media: {
      urls: { mp3: 'https://m.test/111.mp3' },
      duration: '00:31:20',
      ...(podcast ? { podcasts: [series] } : {}),
    },
    broadcastreference: { date: '2026-12-20T19:00:00Z' },
  } as ArticleRecord;
}

/**
 * A legacy article names a file in mediaContent and leaves the address to getAudioUrl. Its date is
 * the word own, so an expected item shows whether the date came from the article or from the link.
 */
function legacy(podcast: boolean): ArticleRecord {
  return {
    id: 'ortszeit-107',
    u: '/get/audio/m.test|a|ortszeit-107-app.json',
    url: 'https://m.test/ortszeit-107.html',
    h1: 'Folge 12',
    text: 'Text',
    author: 'Jonas',
    images: [{ u: 'https://m.test/o_v-contentgross.jpg', imagevariants: ['contentgross'] }],
    mediaContent: {
      filename: 'ortszeit-20261218-folge12',
      duration: '24:10',
      ...(podcast ? { podcasts: [series] } : {}),
    },
    broadcastreference: { date: 'own' },
  } as ArticleRecord;
}

/**
 * The address has the segment link where the articles have a, so an expected item tells which
 * source a field was taken from: unified audio keeps the link's address as jsonUrl, and the legacy
 * forms take over the link's date.
 */
const linkItem: RouteItem & { broadcastreference?: unknown } = {
  id: 'hoerbar-111',
  u: '/get/audio/m.test|link|hoerbar-111-app.json',
  broadcastreference: { date: '1797836000' },
};

/**
 * For an episode the artist and the host come from the series, for plain audio from the article
 * itself. The title is the text of a unified article but the h1 of a legacy one. Durations become
 * seconds: 00:31:20 is 31 * 60 + 20 = 1880 and 24:10 is 24 * 60 + 10 = 1450. The articles are
 * given as functions, so a test starts with a record built for it.
 */
const FORMS: Array<[string, () => ArticleRecord, MediaItem]> = [
  [
    'unified podcast',
    () => unified(true),
    {
      id: 'hoerbar-111',
      jsonUrl: 'https://m.test/a/hoerbar-111-app.json',
      type: 'podcast',
      player: 'podcast',
      station: STATION,
      url: 'https://m.test/111.mp3',
      htmlUrl: 'https://m.test/hoerbar-111.html',
      title: 'Die Seebühne',
      artist: 'Hörbar',
      position: 0,
      duration: 1880,
      hostJsonId: 'hoerbar-110',
      hostJsonUrl: 'https://m.test/a/hoerbar-110-app.json',
      imageUrl: 'https://m.test/c1.jpg?width=512',
      images: unified(true).images as Record<string, unknown>[],
      isUnified: true,
    },
  ],
  [
    'unified audio',
    () => unified(false),
    {
      id: 'hoerbar-111',
      jsonUrl: 'https://m.test/link/hoerbar-111-app.json',
      type: 'audio',
      player: 'audio',
      station: STATION,
      url: 'https://m.test/111.mp3',
      htmlUrl: 'https://m.test/hoerbar-111.html',
      title: 'Die Seebühne',
      artist: 'Mara',
      position: 0,
      duration: 1880,
      hostJsonId: 'hoerbar-111',
      hostJsonUrl: 'https://m.test/a/hoerbar-111-app.json',
      imageUrl: 'https://m.test/c1.jpg?width=512',
      images: unified(false).images as Record<string, unknown>[],
      broadcastreference: { date: '2026-12-20T19:00:00Z' },
      isUnified: true,
    },
  ],
  [
    'legacy podcast',
    () => legacy(true),
    {
      id: 'ortszeit-107',
      jsonUrl: 'https://m.test/a/ortszeit-107-app.json',
      type: 'podcast',
      player: 'podcast',
      station: STATION,
      url: 'https://m.test/audio/ortszeit-20261218-folge12',
      htmlUrl: 'https://m.test/ortszeit-107.html',
      title: 'Folge 12',
      artist: 'Hörbar',
      position: 0,
      duration: 1450,
      hostJsonId: 'hoerbar-110',
      hostJsonUrl: 'https://m.test/a/hoerbar-110-app.json',
      imageUrl: 'https://m.test/series.jpg',
      images: series.images,
      broadcastreference: { date: '1797836000' },
      isUnified: false,
    },
  ],
  [
    'legacy audio',
    () => legacy(false),
    {
      id: 'ortszeit-107',
      jsonUrl: 'https://m.test/a/ortszeit-107-app.json',
      type: 'audio',
      player: 'audio',
      station: STATION,
      url: 'https://m.test/audio/ortszeit-20261218-folge12',
      htmlUrl: 'https://m.test/ortszeit-107.html',
      title: 'Folge 12',
      artist: 'Jonas',
      position: 0,
      duration: 1450,
      hostJsonId: 'ortszeit-107',
      hostJsonUrl: 'https://m.test/a/ortszeit-107-app.json',
      imageUrl: 'https://m.test/o_v-contentgross.jpg',
      images: [
        {
          u: 'https://m.test/o_v-contentgross.jpg',
          imagevariants: ['contentgross'],
          variants: 'quadratmplus',
        },
      ],
      broadcastreference: { date: '1797836000' },
      isUnified: false,
    },
  ],
];

/** A router in the middle of a navigation to the child route, with or without state. */
function routerAt(url: string, state?: Record<string, unknown>) {
  return {
    url,
    // Angular's router gives null when no navigation is running. A router made without state
    // stands for that case, in which the entry has to fall back on the URL.
    currentNavigation: () => (state === undefined ? null : { extras: { state } }),
  };
}

describe('media route entries', () => {
  let articles: {
    getArticleView: ReturnType<typeof vi.fn>;
    getAudioUrl: ReturnType<typeof vi.fn>;
    getUnifiedAudioUrl: (item: ArticleRecord) => string | undefined;
  };
  let router: ReturnType<typeof routerAt>;

  // Runs before a test with the providers its group needs besides. The article fake delivers
  // undefined until a test gives it an answer, so a test that sets none checks a load without
  // result.
  function configure(extra: unknown[] = []): void {
    articles = {
      getArticleView: vi.fn(async () => undefined),
      getAudioUrl: vi.fn(async (name: string) => 'https://m.test/audio/' + name),
      getUnifiedAudioUrl: (item) =>
        Object.values((item.media as { urls: Record<string, string> }).urls)[0],
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: environment },
        { provide: ArticleService, useValue: articles },
        {
          provide: Router,
          useValue: {
            // A getter, so that the injected object follows the router variable: create sets it
            // anew after the module is configured, and a copied value would miss that.
            get url() {
              return router.url;
            },
            currentNavigation: () => router.currentNavigation(),
          },
        },
        ...(extra as []),
      ],
    });
  }

  function create<T>(component: Type<T>, at: ReturnType<typeof routerAt>): T {
    router = at;
    return TestBed.createComponent(component).componentInstance;
  }

  describe('audio', () => {
    let engine: { stateSubject: BehaviorSubject<AudioStateEvent>; pause: ReturnType<typeof vi.fn> };
    let audio: { play: ReturnType<typeof vi.fn> };
    let podcast: { play: ReturnType<typeof vi.fn> };

    beforeEach(() => {
      // Paused with an empty id: no item is playing, so an opened link finds nothing to pause and
      // is played.
      engine = {
        stateSubject: new BehaviorSubject<AudioStateEvent>({
          state: AudioPlayerState.PAUSED,
          mediaItem: { id: '', jsonUrl: '' },
        }),
        pause: vi.fn(),
      };
      audio = { play: vi.fn(async () => undefined) };
      podcast = { play: vi.fn(async () => undefined) };
      configure([
        { provide: AudioPlayer, useValue: engine },
        { provide: AudioService, useValue: audio },
        { provide: PodcastService, useValue: podcast },
      ]);
    });

    // Opens the entry at a link and waits until the load is worked through. The default link has
    // the id hoerbar-111 even where the record is ortszeit-107: the request goes by the link, the
    // item by the record.
    async function open(record: ArticleRecord, item: RouteItem | undefined = linkItem) {
      articles.getArticleView.mockResolvedValue(record);
      const entry = create(AudioModalEntryComponent, routerAt('/tabs/tab1/audio', { item }));
      await flush(10);
      return entry;
    }

    describe.each(FORMS)('a %s', (_form, record, expected) => {
      // A function and not a value, as podcast and audio are assigned in beforeEach, after this
      // body has run.
      const facade = () => (expected.type === 'podcast' ? podcast : audio);
      const other = () => (expected.type === 'podcast' ? audio : podcast);

      it('is built from the article and played through the service of its kind', async () => {
        await open(record());
        expect(articles.getArticleView).toHaveBeenCalledWith({
          url: 'https://m.test/link/hoerbar-111-app.json',
          id: 'hoerbar-111',
        });
        expect(facade().play).toHaveBeenCalledExactlyOnceWith(expected);
        expect(other().play).not.toHaveBeenCalled();
        expect(engine.pause).not.toHaveBeenCalled();
      });

      // Opening the link of the item that is playing works as a toggle and pauses it. Preparing
      // does not count as playing, so the same item is played again, and so is an item whose id
      // differs from the one playing.
      it.each([
        ['paused when it is the item playing', AudioPlayerState.PLAY, true, true],
        ['played again while it is preparing', AudioPlayerState.PREPARING, true, false],
        ['played while another item plays', AudioPlayerState.PLAY, false, false],
      ])('is %s', async (_case, state, same, paused) => {
        engine.stateSubject.next({
          state,
          mediaItem: { id: same ? expected.id : 'other', jsonUrl: '' },
        });
        await open(record());
        expect(engine.pause).toHaveBeenCalledTimes(paused ? 1 : 0);
        expect(facade().play).toHaveBeenCalledTimes(paused ? 0 : 1);
      });
    });

    it('leaves the shared article record as the article service published it', async () => {
      const record = legacy(false);
      // For this form the images of the item get an additional variants field, which has to go on
      // a copy. The deep clone shows a change at any depth of the record.
      const before = structuredClone(record);
      await open(record);
      expect(audio.play).toHaveBeenCalled();
      expect(record).toEqual(before);
    });

    it('reads apiVersion 3 as legacy and gives a link item without reference none', async () => {
      // Carries both media forms, so the version has to decide: 3 leads to the file name in
      // mediaContent and not to the mp3 in media. The article's own date does not step in for the
      // one the link lacks.
      const record = { ...legacy(false), apiVersion: 3, media: unified(false).media };
      await open(record as ArticleRecord, { id: 'ortszeit-107', u: linkItem.u });
      const item = audio.play.mock.calls[0][0] as MediaItem;
      expect([item.isUnified, item.url, item.broadcastreference]).toEqual([
        false,
        'https://m.test/audio/ortszeit-20261218-folge12',
        undefined,
      ]);
    });

    // An empty object passes a plain check for presence, so the entry has to look for the content
    // and not just for the record.
    it.each([
      ['without mediaContent', { mediaContent: undefined }],
      ['with the empty record stored for a missing mediaContent', { mediaContent: {} }],
    ])('plays nothing for a legacy article %s', async (_case, fields) => {
      await open({ ...legacy(false), ...fields } as ArticleRecord);
      expect(audio.play).not.toHaveBeenCalled();
      expect(podcast.play).not.toHaveBeenCalled();
    });

    it('plays nothing when the article service delivers nothing', async () => {
      articles.getArticleView.mockResolvedValue(undefined);
      create(AudioModalEntryComponent, routerAt('/tabs/tab1/audio', { item: linkItem }));
      await flush(10);
      expect(audio.play).not.toHaveBeenCalled();
    });

    it('plays a link opened again while the first load runs, as the running load answers both', async () => {
      let answer!: (record: ArticleRecord) => void;
      // Both entries get this one pending promise, which is answered after both exist. The count
      // of 2 shows that the second opening is not dropped as a repeat.
      const running = new Promise<ArticleRecord>((resolve) => (answer = resolve));
      articles.getArticleView.mockReturnValue(running);
      create(AudioModalEntryComponent, routerAt('/tabs/tab1/audio', { item: linkItem }));
      create(AudioModalEntryComponent, routerAt('/tabs/tab1/audio', { item: linkItem }));
      answer(unified(false));
      await flush(10);
      expect(audio.play).toHaveBeenCalledTimes(2);
    });

    it('takes the id from the last segment of the URL without navigation state', async () => {
      articles.getArticleView.mockResolvedValue(unified(false));
      create(AudioModalEntryComponent, routerAt('/tabs/tab1/hoerbar-111'));
      await flush(10);
      expect(articles.getArticleView).toHaveBeenCalledWith({
        url: SITE + '/hoerbar-111-app.json',
        id: 'hoerbar-111',
      });
      expect((audio.play.mock.calls[0][0] as MediaItem).jsonUrl).toBe(
        SITE + '/hoerbar-111-app.json',
      );
    });

    // The segment becomes part of an address, so it must not bring a path, a bar or a query with
    // it. Encoded slashes could lead to another folder, the bar is the separator in article
    // addresses, 129 letters are refused for their length alone, and an empty segment names no
    // article.
    it.each([
      '/tabs/tab1/..%2F..%2Fadmin',
      '/tabs/tab1/a|b',
      '/tabs/tab1/a?x=1',
      '/tabs/tab1/' + 'a'.repeat(129),
      '/tabs/tab1/',
    ])('loads nothing for the URL %s, whose last segment is no plain id', async (url) => {
      create(AudioModalEntryComponent, routerAt(url));
      await flush(10);
      expect(articles.getArticleView).not.toHaveBeenCalled();
    });
  });

  describe('video', () => {
    let modal: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn> };
    let modals: { create: ReturnType<typeof vi.fn> };
    let outlet: { animated?: boolean };
    let dismissModal: () => void;

    const videoRecord = {
      id: 'uferpark-video',
      type: 'video',
      u: '/get/video/m.test|a|uferpark-video-app.json',
      mediaContent: { filename: 'uferpark-20261218-rundgang', duration: '0:03' },
    } as unknown as ArticleRecord;
    const videoItem: RouteItem = { id: 'uferpark-video', u: videoRecord.u as string };

    beforeEach(() => {
      // The dismissal stays pending until a test calls dismissModal, so the modal counts as open
      // for as long as the test needs. The resolver is stored when onDidDismiss is called, so the
      // entry must have called it by then.
      modal = {
        present: vi.fn(async () => undefined),
        onDidDismiss: vi.fn(() => new Promise((resolve) => (dismissModal = () => resolve({})))),
      };
      modals = { create: vi.fn(async () => modal) };
      // Starts empty, so animated stays undefined until the entry touches it, which a test can
      // tell from both false and true.
      outlet = {};
      configure([
        { provide: ModalService, useValue: modals },
        { provide: IonRouterOutlet, useValue: outlet },
        { provide: AnimationController, useValue: fakeAnimationController() },
      ]);
    });

    it('presents the modal "video" with a copy of the article, the outlet animation off while it is open', async () => {
      articles.getArticleView.mockResolvedValue(videoRecord);
      create(VideoModalEntryComponent, routerAt('/tabs/tab1/video', { item: videoItem }));
      await flush(10);
      expect(articles.getArticleView).toHaveBeenCalledWith({
        url: 'https://m.test/a/uferpark-video-app.json',
        id: 'uferpark-video',
      });
      const options = modals.create.mock.calls[0][0];
      // Further options may be present, as toMatchObject compares the named ones. The item has the
      // file name and duration lifted from mediaContent to its top level, on a copy, so the loaded
      // record gains no member.
      expect(options).toMatchObject({
        id: 'video',
        mode: 'ios',
        cssClass: 'video-modal',
        component: VideoModalComponent,
        componentProps: {
          item: { ...videoRecord, filename: 'uferpark-20261218-rundgang', duration: '0:03' },
        },
      });
      expect(videoRecord).not.toHaveProperty('filename');
      expect(modal.present).toHaveBeenCalled();
      expect(outlet.animated).toBe(false);
      dismissModal();
      await flush();
      expect(outlet.animated).toBe(true);
    });

    it('passes a record without media on unchanged', () => {
      // An empty mediaContent has nothing to lift and must not replace the record's own filename
      // with undefined. The result is still a new object.
      const record = {
        ...videoRecord,
        mediaContent: {},
        filename: 'own-20261218-x',
      } as ArticleRecord;
      expect(videoModalItem(record)).toEqual(record);
      expect(videoModalItem(record)).not.toBe(record);
    });

    it('opens no modal when the article service delivers nothing', async () => {
      create(VideoModalEntryComponent, routerAt('/tabs/tab1/video', { item: videoItem }));
      await flush(10);
      expect(articles.getArticleView).toHaveBeenCalled();
      expect(modals.create).not.toHaveBeenCalled();
      expect(outlet.animated).toBeUndefined();
    });

    it('switches the outlet animation on again when the modal cannot be created', async () => {
      articles.getArticleView.mockResolvedValue(videoRecord);
      // Without a modal there is no dismissal to wait for, so the failure itself has to lead to
      // switching the animation on; otherwise the outlet would stay without it.
      modals.create.mockRejectedValueOnce(new Error('no presenter'));
      create(VideoModalEntryComponent, routerAt('/tabs/tab1/video', { item: videoItem }));
      await flush(10);
      expect(outlet.animated).toBe(true);
    });

    it('takes the id from the URL without navigation state, and loads nothing for a bad one', async () => {
      create(VideoModalEntryComponent, routerAt('/tabs/tab1/uferpark-video'));
      create(VideoModalEntryComponent, routerAt('/tabs/tab1/x|y'));
      await flush(10);
      expect(articles.getArticleView).toHaveBeenCalledExactlyOnceWith({
        url: SITE + '/uferpark-video-app.json',
        id: 'uferpark-video',
      });
    });

    it('fades backdrop and content in together over 300 ms, and out backwards', () => {
      // The bar in the last segment keeps the entry from loading, so the animation can be looked
      // at on its own.
      const entry = create(VideoModalEntryComponent, routerAt('/tabs/tab1/x|y'));
      const base = document.createElement('div');
      // Ionic keeps the backdrop and the wrapper in the modal's shadow root, so the animation has
      // to look for them there and not among the children of the element.
      base.attachShadow({ mode: 'open' }).innerHTML =
        '<ion-backdrop></ion-backdrop><div class="modal-wrapper"></div>';
      const { animation } = TestBed.inject(AnimationController) as unknown as ReturnType<
        typeof fakeAnimationController
      >;
      entry.enterAnimation(base);
      expect(animation['duration']).toHaveBeenCalledWith(300);
      expect(animation['easing']).toHaveBeenCalledWith('ease-out');
      expect(animation['fromTo']).toHaveBeenCalledWith(
        'opacity',
        '0.01',
        'var(--backdrop-opacity)',
      );
      expect(animation['keyframes']).toHaveBeenCalledWith([
        { offset: 0, opacity: '0', transform: 'scale(0.8)' },
        { offset: 1, opacity: '1', transform: 'scale(1)' },
      ]);
    });
  });
});

describe('VideoModalComponent', () => {
  let fakes: ReturnType<typeof provideVideoPlayerFakes>;

  beforeEach(() => {
    fakes = provideVideoPlayerFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
  });

  function create(item?: Record<string, unknown>) {
    const fixture = TestBed.createComponent(VideoModalComponent);
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
    return fixture;
  }

  it('starts the player as soon as it is ready', async () => {
    // The modal's template creates the player, so there is no instance to spy on yet; the
    // prototype has to be watched before the modal is created.
    const toggle = vi.spyOn(VideoPlayerComponent.prototype, 'togglePlay');
    create({ id: 'v', filename: 'ufer-20261218-a' });
    await flush(10);
    expect(toggle).toHaveBeenCalledExactlyOnceWith();
  });

  it('closes once on the end of the video, the full-screen exit after it or a background tap', async () => {
    const fixture = create({ id: 'v', filename: 'ufer-20261218-a' });
    await flush(10);
    const video = fixture.nativeElement.querySelector('video') as HTMLVideoElement;
    // Three requests to close come in a row and must end in one dismissal: the end of the video,
    // the event with which Safari on iOS reports leaving native full screen, and a tap on the
    // background.
    video.dispatchEvent(new Event('ended'));
    video.dispatchEvent(new Event('webkitendfullscreen'));
    fixture.nativeElement.querySelector('.background').click();
    expect(fakes.modals.dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it('has a close button of its own, also for a video that cannot play', async () => {
    const fixture = create({ id: 'v', filename: 'ufer-20261218-a' });
    await flush(10);
    // A video that fails does not reach its end, so no ended event will close the modal and the
    // button has to be usable in this state too.
    fixture.nativeElement.querySelector('video').dispatchEvent(new Event('error'));
    fixture.detectChanges();
    const close = fixture.nativeElement.querySelector('kiv-button.close [role="button"]');
    expect(close?.getAttribute('aria-label')).toBe('Schließen');
    close.click();
    expect(fakes.modals.dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  // The background does not depend on the player, so a modal opened without a video can still be
  // left.
  it('shows no player without an item; the background closes it', () => {
    const fixture = create(undefined);
    expect(fixture.nativeElement.querySelector('kiv-video-player')).toBeNull();
    fixture.nativeElement.querySelector('.background').click();
    expect(fakes.modals.dismiss).toHaveBeenCalledOnce();
  });
});
