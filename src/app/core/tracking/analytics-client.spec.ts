/*
 * Covers the path from a tracking record to a delivered analytics event in two halves. The service
 * tests build records by hand and read the event name and properties that come back, with a mocked
 * client standing behind the service. The client tests pass in a mocked transport and read the
 * JSON body given to the beacon or the POST. Each test makes its own service or client, so
 * configuration does not carry over from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import {
  ANALYTICS_CLIENT,
  AnalyticsClient,
  AnalyticsClientService,
  AnalyticsTransport,
} from './analytics-client';
import { ENVIRONMENT, Environment } from '../helpers/environment';
import { TrackerInternals, TrackerProviderInterface, TypeOfClick } from './tracking-types';

/**
 * Builds the smallest record the service accepts; the internals given are spread last, so a test
 * can override isModal as well.
 */
function record(
  event: string,
  properties: Record<string, unknown> = {},
  internals: Partial<TrackerInternals> = {},
): TrackerProviderInterface {
  return { event, properties, internals: { isModal: false, ...internals } };
}

/**
 * Injecting the service runs its constructor, which already configures the client. The environment
 * and the mocked client must therefore be registered before that, and a test that needs another
 * environment has to pass it here rather than change it afterwards.
 */
function setup(env: Environment = environment) {
  const client = { configure: vi.fn(), send: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: env },
      { provide: ANALYTICS_CLIENT, useValue: client },
    ],
  });
  return { service: TestBed.inject(AnalyticsClientService), client };
}

describe('AnalyticsClientService', () => {
  // The constructor does the configuring, so the call is already recorded when setup returns; the
  // expected values come from the environment's own tracking entry.
  it('configures the client with the site and the collector once', () => {
    const { service, client } = setup();
    expect(service.trackerLoaded).toBe(true);
    expect(client.configure).toHaveBeenCalledOnce();
    expect(client.configure).toHaveBeenCalledWith({
      site: '7',
      collectorUrl: 'https://analytics.kiv.test/collect',
    });
  });

  // The spread keeps the rest of the environment and blanks the tracking entry; the cast through
  // unknown lets the test pass an object that the type would refuse.
  it('stays unconfigured without a tracking entry', () => {
    const { service, client } = setup({
      ...environment,
      tracking: undefined,
    } as unknown as Environment);
    expect(service.trackerLoaded).toBe(false);
    expect(client.configure).not.toHaveBeenCalled();
  });

  // The click type is looked at before the event: a mute click on ACTION_VIDEO_PLAY_PAGE gives
  // click.mute although that event alone would give click.play. A download link has no name of its
  // own, so there the event decides, as it does in the rows without a click type. Whatever matches
  // neither a click type nor a play or link event falls back to page.display.
  it.each<[string, string, TypeOfClick | undefined, string]>([
    ['audible click', 'PAGE_STORY', TypeOfClick.audible, 'click.unmute'],
    ['mute click', 'ACTION_VIDEO_PLAY_PAGE', TypeOfClick.mute, 'click.mute'],
    ['play click', 'PAGE_STORY', TypeOfClick.play, 'click.play'],
    ['external link click', 'PAGE_STORY', TypeOfClick.externalLink, 'click.navigation'],
    ['download of an audio', 'ACTION_AUDIO_PLAY_PAGE', TypeOfClick.downloadLink, 'click.play'],
    ['bar start', 'ACTION_AUDIO_PLAY_BAR', undefined, 'click.play'],
    ['news start', 'ACTION_AUDIO_PLAY_NEWS', undefined, 'click.play'],
    ['live video', 'ACTION_VIDEO_PLAY_LIVE', undefined, 'click.play'],
    ['extern link event', 'ACTION_OPEN_EXTERN_LINK', undefined, 'click.navigation'],
    ['slideshow', 'ACTION_SLIDESHOW_CHANGED', undefined, 'page.display'],
    ['route name', 'PAGE_EPG', undefined, 'page.display'],
    ['dialog', 'DIALOG_STORY', undefined, 'page.display'],
  ])('names a %s %s', (_name, event, typeOfClick, name) => {
    const { service } = setup();
    expect(service.getEvent(record(event, {}, { typeOfClick }))).toBe(name);
  });

  describe('properties', () => {
    // Compares the whole property set, so a property newly added to page events must be added here
    // too. The set click_target_url and click_play_show are trimmed, while the empty
    // click_target_id stays because trimming removes truthy values. Chapters one and two come from
    // the folders of chaptersUrl; the file name c1.html leaves the third empty.
    it('completes a page event and keeps `click` empty', () => {
      const { service } = setup();
      const event = service.buildEvent(
        record(
          'PAGE_STORY',
          {
            content_id: 'c1',
            page: 'Seite',
            content_content_type: 'text',
            click_target_url: 'https://x',
            click_play_show: 'S',
            click_target_id: '',
          },
          {
            area: 'Nachrichten',
            selectedRegion: 'r1 | Nord',
            chaptersUrl: 'https://www.kiv.test/nachrichten/region/c1.html',
          },
        ),
      );
      expect(event.name).toBe('page.display');
      expect(event.properties).toEqual({
        content_id: 'c1',
        page: 'Seite',
        content_content_type: 'text',
        click_target_id: '',
        page_app_source_category: 'Nachrichten',
        page_app_selected_region: 'r1 | Nord',
        page_contains_video: false,
        page_contains_audio: false,
        product_application_version: 'kiv-qj_2.7.3',
        technical_user_agent: 'kiv-qj_2.7.3',
        site_level2: 'qj-app',
        page_chapter1: 'nachrichten',
        page_chapter2: 'region',
        page_chapter3: '',
        click: '',
        user_logged_in: false,
      });
    });

    // An app start replaces the delivered category even when there is no area, whereas a later
    // event replaces it just when an area is given; otherwise the delivered "Vorgabe" survives.
    it.each<[string, boolean | undefined, string | undefined, string | undefined]>([
      ['the app start with an area', true, 'Nachrichten', 'App-Start - Nachrichten'],
      ['the app start without an area', true, undefined, 'App-Start'],
      ['a later event with an area', false, 'Menü', 'Menü'],
      ['a later event without an area', false, undefined, 'Vorgabe'],
    ])('source category of %s', (_name, isAppStart, area, category) => {
      const { service } = setup();
      const event = service.buildEvent(
        record('PAGE_STORY', { page_app_source_category: 'Vorgabe' }, { isAppStart, area }),
      );
      expect(event.properties['page_app_source_category']).toBe(category);
    });

    // A title is joined to an existing page name or becomes the page name itself. For a gallery
    // change it describes the embedded gallery instead, so page must stay "Galerie" and not turn
    // into "Galerie | Bilder".
    it.each<
      [string, string, Record<string, unknown>, Partial<TrackerInternals>, Record<string, unknown>]
    >([
      [
        'static screen without page',
        'PAGE_SETTINGS',
        {},
        { title: 'Einstellungen' },
        { page: 'Einstellungen' },
      ],
      [
        'static screen with page',
        'PAGE_PLAYLIST',
        { page: 'Radio' },
        { title: 'Playlist' },
        { page: 'Radio | Playlist' },
      ],
      [
        'gallery change',
        'ACTION_SLIDESHOW_CHANGED',
        { page: 'Galerie' },
        { id: 'group', title: 'Bilder' },
        { page: 'Galerie', content_embedded_id: 'group', content_embedded_title: 'Bilder' },
      ],
    ])('title of a %s', (_name, eventName, properties, internals, expected) => {
      const { service } = setup();
      expect(service.buildEvent(record(eventName, properties, internals)).properties).toMatchObject(
        expected,
      );
    });

    // The id and the name of a show are kept or removed together. The text "12" becomes the number
    // 12, while "12a" does not convert as a whole and takes the name down with it.
    it.each<[string, Record<string, unknown>, Record<string, unknown> | 'removed']>([
      [
        'a number text with a show',
        { page_show_id: '12', page_show: 'Show' },
        { page_show_id: 12, page_show: 'Show' },
      ],
      ['a number', { page_show_id: 7, page_show: 'Show' }, { page_show_id: 7, page_show: 'Show' }],
      ['an empty show', { page_show_id: '12', page_show: '' }, 'removed'],
      ['no id', { page_show: 'Show' }, 'removed'],
      ['an id that is no number', { page_show_id: '12a', page_show: 'Show' }, 'removed'],
    ])('show id: %s', (_name, properties, expected) => {
      const { service } = setup();
      const sent = service.buildEvent(record('PAGE_STORY', properties)).properties;
      // Both keys are checked in the removed case, since an id without its name, or the reverse,
      // would be a half-described show.
      if (expected === 'removed') {
        expect(sent).not.toHaveProperty('page_show_id');
        expect(sent).not.toHaveProperty('page_show');
      } else {
        expect(sent).toMatchObject(expected);
      }
    });

    // Each row gives the event, the click type and the incoming properties, then what must be
    // present and which keys must be gone. The live video row shows an empty broadcasting type
    // being filled from content_object_type. The text row shows a delivered play type "x" being
    // dropped because the content is neither video nor audio. The mute row shows that a show id of
    // 0 is not trimmed, as it is falsy.
    it.each<
      [
        string,
        string,
        TypeOfClick | undefined,
        Record<string, unknown>,
        Record<string, unknown>,
        string[],
      ]
    >([
      [
        'audio download',
        'ACTION_AUDIO_PLAY_PAGE',
        TypeOfClick.downloadLink,
        {
          content_content_type: 'audio',
          click_target_url: 'https://x',
          click_target_id: 'id',
          click_play_show: 'S',
        },
        {
          click: '',
          click_play_content_type: 'audio',
          page_contains_audio: true,
          click_play_show: 'S',
        },
        ['click_target_url', 'click_target_id'],
      ],
      [
        'video start',
        'ACTION_VIDEO_PLAY_LIVE',
        TypeOfClick.play,
        {
          content_content_type: 'video',
          click_play_broadcasting_type: '',
          content_object_type: 'live',
        },
        {
          click: 'Play',
          click_play_content_type: 'video',
          click_play_broadcasting_type: 'live',
          page_contains_video: true,
        },
        [],
      ],
      [
        'start of a text document',
        'ACTION_AUDIO_PLAY_BAR',
        undefined,
        { content_content_type: 'text', click_play_content_type: 'x' },
        { click: '' },
        ['click_play_content_type'],
      ],
      [
        'mute',
        'ACTION_VIDEO_PLAY_PAGE',
        TypeOfClick.mute,
        { content_content_type: 'video', click_target_url: 'https://x', click_play_show_id: 0 },
        { click: 'Mute', click_play_show_id: 0 },
        ['click_target_url', 'click_play_content_type'],
      ],
      [
        'unmute',
        'ACTION_VIDEO_PLAY_PAGE',
        TypeOfClick.audible,
        { click_play_broadcaster: 'B' },
        { click: 'Unmute' },
        ['click_play_broadcaster'],
      ],
      [
        'external link',
        'ACTION_OPEN_EXTERN_LINK',
        TypeOfClick.externalLink,
        { click_target_url: 'https://www.example.org/', click_play_broadcasting_type: 'on-demand' },
        { click: 'External Link', click_target_url: 'https://www.example.org/' },
        ['click_play_broadcasting_type'],
      ],
      [
        'podcast page',
        'PAGE_STORY',
        undefined,
        { content_content_type: 'podcast', click_target_url: 'https://x' },
        { page_contains_audio: true, click: '' },
        ['click_target_url'],
      ],
    ])('trims a %s', (_name, eventName, typeOfClick, properties, kept, removed) => {
      const { service } = setup();
      const sent = service.buildEvent(record(eventName, properties, { typeOfClick })).properties;
      expect(sent).toMatchObject(kept);
      // The subset match above ignores extra keys, so trimmed names have to be checked for absence
      // one by one.
      for (const name of removed) {
        expect(sent).not.toHaveProperty(name);
      }
    });

    // The caller's record may be used again after sending, so changes must land on a copy: the
    // event says "Seite | T" while the original still says "Seite". Without a URL, the chapters
    // that have no value are filled with empty text and "Kultur" is not overwritten.
    it('keeps delivered chapters and leaves the record untouched', () => {
      const { service } = setup();
      const original = record(
        'PAGE_STORY',
        { page_chapter1: 'Kultur', page_chapter2: '', page: 'Seite' },
        { title: 'T' },
      );
      const sent = service.buildEvent(original).properties;
      expect(sent).toMatchObject({
        page_chapter1: 'Kultur',
        page_chapter2: '',
        page_chapter3: '',
        page: 'Seite | T',
      });
      expect(original.properties).toEqual({
        page_chapter1: 'Kultur',
        page_chapter2: '',
        page: 'Seite',
      });
    });
  });

  // The last path part counts as the file name and is blanked, then the list is padded to three
  // entries. Four parts, as in a/b/c/file.html, give four entries, so callers must not rely on a
  // length of exactly three. A path without a host is split the same way.
  it.each<[string | undefined, string[]]>([
    [undefined, ['', '', '']],
    ['', ['', '', '']],
    ['https://www.kiv.test/a/b/file.html', ['a', 'b', '']],
    ['https://www.kiv.test/a/b/c/file.html', ['a', 'b', 'c', '']],
    ['https://www.kiv.test/file.html', ['', '', '']],
    ['a/b/file.html', ['a', 'b', '']],
  ])('chapters of %s', (url, chapters) => {
    const { service } = setup();
    expect(service.fillChapters(url)).toEqual(chapters);
  });

  // The count depends on the current time, so the clock is fixed at noon UTC on 10 March 2024.
  describe('days since publication', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2024-03-10T12:00:00Z'));
    });
    // Gives the real clock back, so that later tests do not run on the frozen one.
    afterEach(() => vi.useRealTimers());

    // The distance is absolute and rounded: midnight on 20 March lies 9.5 days ahead and gives 10,
    // while 02:00 on the same day is ten hours back and gives 0. Texts of three characters or
    // fewer and values that are not text give 0 without being parsed.
    it.each<[unknown, number]>([
      ['2024-03-01T12:00:00Z', 9],
      ['2024-03-20T00:00:00Z', 10],
      ['2024-03-10T02:00:00Z', 0],
      ['123', 0],
      [1700000000, 0],
    ])('%s gives %s', (published, days) => {
      const { service } = setup();
      expect(
        service.buildEvent(record('PAGE_STORY', { content_publication_time: published }))
          .properties['content_days_since_publication'],
      ).toBe(days);
    });
  });
});

describe('AnalyticsClient', () => {
  const collectorUrl = 'https://analytics.kiv.test/collect';

  // The beacon carries a Blob and the POST a plain string; reading both here lets the tests
  // compare the same parsed body.
  async function bodyOf(data: Blob | string | undefined): Promise<unknown> {
    return JSON.parse(typeof data === 'string' ? data : await (data as Blob).text());
  }

  // A beacon that returns true ends the delivery, so fetch must stay unused or the event would be
  // counted twice.
  it('posts each event as a JSON beacon to the collector', async () => {
    const transport = { sendBeacon: vi.fn().mockReturnValue(true), fetch: vi.fn() };
    const client = new AnalyticsClient(transport);
    client.configure({ site: '7', collectorUrl });
    client.send('page.display', { content_id: 'c1', click: '' });

    expect(transport.fetch).not.toHaveBeenCalled();
    const [url, data] = transport.sendBeacon.mock.calls[0];
    expect(url).toBe(collectorUrl);
    expect((data as Blob).type).toBe('application/json');
    expect(await bodyOf(data)).toEqual({
      site: '7',
      name: 'page.display',
      properties: { content_id: 'c1', click: '' },
    });
  });

  // All three rows must end in exactly one POST: a missing beacon, one that returns false and one
  // that throws are treated alike.
  it.each<[string, Partial<AnalyticsTransport>]>([
    ['there is no beacon', {}],
    ['the beacon is refused', { sendBeacon: () => false }],
    [
      'the beacon throws',
      {
        sendBeacon: () => {
          throw new TypeError('blocked');
        },
      },
    ],
  ])('falls back to a keep-alive POST when %s', async (_name, beacon) => {
    // The POST fails as well, which shows that send does not throw to its caller when neither way
    // works.
    const fetch = vi.fn().mockRejectedValue(new Error('offline'));
    const client = new AnalyticsClient({ ...beacon, fetch });
    client.configure({ site: '7', collectorUrl });
    client.send('click.play', { content_id: 'a1' });

    expect(fetch).toHaveBeenCalledOnce();
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(collectorUrl);
    expect(init).toMatchObject({
      method: 'POST',
      keepalive: true,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(await bodyOf(init.body as string)).toEqual({
      site: '7',
      name: 'click.play',
      properties: { content_id: 'a1' },
    });
    // Gives the client's handler for the rejected POST a turn to run before the test ends.
    await Promise.resolve();
  });

  // Without options there is no address to send to, so the event is dropped and not held back for
  // a later configure.
  it('sends nothing before it is configured', () => {
    const transport = { sendBeacon: vi.fn(), fetch: vi.fn() };
    new AnalyticsClient(transport).send('page.display', {});
    expect(transport.sendBeacon).not.toHaveBeenCalled();
    expect(transport.fetch).not.toHaveBeenCalled();
  });

  it('uses the browser beacon by default', () => {
    const sendBeacon = vi.fn().mockReturnValue(true);
    // The default transport looks for the beacon when the client is constructed, so the stub has
    // to be in place before that.
    vi.stubGlobal('navigator', { sendBeacon });
    try {
      const client = new AnalyticsClient();
      client.configure({ site: '7', collectorUrl });
      client.send('page.display', {});
      expect(sendBeacon).toHaveBeenCalledWith(collectorUrl, expect.any(Blob));
    } finally {
      // In a finally block, so that a failed expectation does not leave the stubbed navigator to
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
