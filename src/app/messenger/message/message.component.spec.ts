/*
 * Draws the message bubble with stubbed services and child components and checks what a listener
 * would see or set off by a tap. A case builds a message with row(), gets its providers from
 * setup() and renders with the returned draw(), which also waits for asynchronous lookups. The
 * subjects and mocks that setup() hands back then play the part of the store, the router and the
 * sending job. The bag view and teaser card registries are shared outside the test bed, so they
 * are filled once before the cases and put back afterwards.
 */
import { Component, Type, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ArticleImportService } from '../../core/articles/article-import.service';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagService } from '../../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { AppSettingAccessService } from '../../core/store/app-setting-access.service';
import { ContentAudioComponent } from '../../content/audio/content-audio.component';
import { RouterService } from '../../nav/router.service';
import { restoreTeaserCards, swapTeaserCard } from '../../teasers/testing/swap-teaser-card';
import { ModalService } from '../../ui/modal.service';
import { MessageAudioComponent } from '../bubbles/message-audio.component';
import { MessagePhotoComponent } from '../bubbles/message-photo.component';
import { MessageVideoComponent } from '../bubbles/message-video.component';
import { MessageService } from '../message.service';
import { messageBagView, registerMessageBagView } from '../message-bag-view-registry';
import { MessageRecord, MessageViewPart } from '../store/message-record';
import { MessageComponent } from './message.component';

/**
 * The template prints its inputs, so a case can read from the bubble's text what was passed in:
 * "bag Ja true" means the text "Ja" with showResult on.
 */
@Component({ selector: 'kiv-stub-bag', template: 'bag {{ text() }} {{ showResult() }}' })
class StubBagComponent {
  readonly item = input<MarbleBag>();
  readonly text = input('');
  readonly showResult = input(false);
}

@Component({ selector: 'kiv-stub-card', template: 'card' })
class StubCardComponent {
  /**
   * Cards are created by the component under test, so their instances are collected here to read
   * the inputs. The list is not emptied between cases; the last entry is the card drawn most
   * recently.
   */
  static readonly drawn: StubCardComponent[] = [];
  constructor() {
    StubCardComponent.drawn.push(this);
  }
  readonly item = input<Record<string, unknown>>();
  readonly teasergroup = input<Record<string, unknown>>();
  readonly article = input<Record<string, unknown>>();
}

/**
 * The selector is the one the bubble's template uses for the real audio part, so the stub takes
 * its place once the imports are swapped in setup(). The three media stubs below work the same
 * way.
 */
@Component({ selector: 'kiv-content-audio', template: 'audio part' })
class StubAudioComponent {
  readonly item = input<unknown>();
  readonly article = input<unknown>();
}

@Component({ selector: 'kiv-message-audio', template: 'voice' })
class StubVoiceComponent {
  readonly media = input<unknown>();
  readonly own = input(false);
}

@Component({ selector: 'kiv-message-photo', template: 'photo' })
class StubPhotoComponent {
  readonly media = input<unknown>();
  readonly own = input(false);
}

@Component({ selector: 'kiv-message-video', template: 'video' })
class StubVideoComponent {
  readonly media = input<unknown>();
  readonly own = input(false);
}

// the registries are the app's own: what this file puts in, it takes out again
let bagViewBefore: ReturnType<typeof messageBagView>;
// The previous bag view has to be read before the stub is registered, otherwise there would be
// nothing to put back.
beforeAll(() => {
  bagViewBefore = messageBagView();
  registerMessageBagView(StubBagComponent);
  swapTeaserCard('TeaserPodcastAudioComponent', StubCardComponent);
});
afterAll(() => {
  // Before the swap the registry may have been empty; the cast lets that undefined be handed back
  // as well.
  registerMessageBagView(bagViewBefore as Type<unknown>);
  restoreTeaserCards();
});

/**
 * The last segment packs host and path with "|" between them; the podcast case below shows the
 * address and the id "seefest-102" that come out of it.
 */
const DOC_ROUTE = '/get/article/www.kiv.test|app|kiv-qj|article|seefest-102-app.json';

function row(fields: Partial<MessageRecord>): MessageRecord {
  // The defaults make a received text message that stands alone in its run but has an empty text,
  // so it draws nothing until a case adds content. "posted" is in seconds and built from local
  // time, so the bubble reads 09:05 in whatever time zone the tests run.
  return {
    id: '1',
    timestamp: 0,
    posted: new Date(2027, 0, 2, 9, 5).getTime() / 1000,
    text: '',
    messageType: 'text',
    status: 'received',
    read: 0,
    isCreated: false,
    view: { part: MessageViewPart.ALL, hideAvatar: false },
    ...fields,
  };
}

/**
 * Call it once per case and before drawing: it configures the test bed, which can't be changed
 * after the first component is created.
 */
function setup(bags: Record<string, MarbleBag> = {}, theme = environment.config.theme) {
  // Unlike a BehaviorSubject it emits nothing at first, so a linked article stays open until a
  // case sends a record; a record sent before the subscription would still be replayed.
  const holder = new ReplaySubject<ArticleRecord>(1);
  const router = { openRoute: vi.fn(async () => undefined) };
  // Starts without a picture of the listener, which is why an own message shows the default avatar
  // until a case sends a path.
  const avatar = new BehaviorSubject<string | undefined>(undefined);
  const messages = { avatarSubject: avatar, resend: vi.fn() };
  // The same subject is returned whatever id is asked for, so a case can send a record with a
  // foreign id. getArticleView resolves with nothing: a record reaches the bubble through the
  // holder alone.
  const articles = {
    holder: vi.fn(() => holder),
    getArticleView: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: { ...environment, config: { ...environment.config, theme } },
      },
      {
        provide: MarbleBagService,
        useValue: {
          getByMarbleBagIds: vi.fn(async (ids?: string[]) => (ids ? bags[ids[0]] : undefined)),
        },
      },
      { provide: ArticleService, useValue: articles },
      { provide: ArticleImportService, useValue: { changeBlacklist: [] } },
      { provide: RouterService, useValue: router },
      { provide: ModalService, useValue: { getTop: vi.fn(), create: vi.fn() } },
      { provide: MessageService, useValue: messages },
      {
        provide: AppSettingAccessService,
        useValue: { get: vi.fn(async () => ({ id: 'userName', value: 'Jörg' })) },
      },
    ],
  });
  // The real parts must be removed as well as the stubs added, since two components matching one
  // element is an error in Angular. The override has to come before createComponent.
  TestBed.overrideComponent(MessageComponent, {
    remove: {
      imports: [
        ContentAudioComponent,
        MessageAudioComponent,
        MessagePhotoComponent,
        MessageVideoComponent,
      ],
    },
    add: {
      imports: [StubAudioComponent, StubVoiceComponent, StubPhotoComponent, StubVideoComponent],
    },
  });
  const draw = async (message: MessageRecord) => {
    const fixture = TestBed.createComponent(MessageComponent);
    // Set before the first change detection, so the first render already has its message.
    fixture.componentRef.setInput('message', message);
    fixture.detectChanges();
    await fixture.whenStable();
    // The stubbed lookups answer with promises. A timer runs only after the queued promise
    // callbacks, so by then their results have arrived and the change detection that follows can
    // draw them.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    return fixture;
  };
  return { draw, holder, router, avatar, articles, messages };
}

/**
 * Runs of spaces and line breaks from the template become one space, so an expected text needn't
 * know how the markup is indented.
 */
const text = (fixture: { nativeElement: HTMLElement }) =>
  fixture.nativeElement.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/** What the bubble itself shows, spaces left out. */
const shownIn = (fixture: { nativeElement: HTMLElement }) =>
  fixture.nativeElement.querySelector('.container')?.textContent?.replace(/\s+/g, '') ?? '';
const has = (fixture: { nativeElement: HTMLElement }, selector: string) =>
  fixture.nativeElement.querySelector(selector) !== null;

describe('MessageComponent', () => {
  it.each([
    [
      'a photo with a text: the photo and its time only',
      row({ text: 'Mein Foto', media: { type: 'imageMessage', imageFile: 'a.jpg' } }),
      { media: 'imageMessage', text: false, bag: false, shown: 'photo 09:05' },
    ],
    [
      'a keyword bag: the bag with the message text and the time',
      row({ text: 'Ja oder nein?', marbleBagIds: ['k1'] }),
      { media: undefined, text: false, bag: true, shown: 'bag Ja oder nein? false 09:05' },
    ],
    [
      'an own answer to a keyword: the bag shows its result',
      row({ text: 'Ja', marbleBagIds: ['k1'], isCreated: true }),
      { media: undefined, text: false, bag: true, shown: 'bag Ja true 09:05' },
    ],
    [
      'an audio-challenge answer: only the voice message and its time',
      row({
        text: 'Antwort',
        marbleBagIds: ['a1'],
        media: { type: 'voiceMessage', audioFile: 'x.aac' },
      }),
      { media: 'voiceMessage', text: false, bag: false, shown: 'voice 09:05' },
    ],
    [
      'a text with a link: the text and the time',
      row({ text: 'Hallo <a href="https://example.com/">example.com</a>' }),
      { media: undefined, text: true, bag: false, shown: 'Hallo example.com 09:05' },
    ],
    [
      'a bag id without a stored bag and no text: nothing',
      row({ marbleBagIds: ['unknown'] }),
      { media: undefined, text: false, bag: false, shown: '' },
    ],
    [
      'no text, no media, no bag: nothing',
      row({}),
      { media: undefined, text: false, bag: false, shown: '' },
    ],
    [
      'without a place in its run: nothing',
      row({ text: 'Hallo', view: undefined }),
      { media: undefined, text: false, bag: false, shown: '' },
    ],
  ])('%s', async (_, message, expected) => {
    // The id "unknown" is left out deliberately: its lookup resolves with undefined, as for a bag
    // that was never stored.
    const { draw } = setup({
      k1: { id: 'k1', type: 'keyword' } as MarbleBag,
      a1: { id: 'a1', type: 'audioChallenge' } as MarbleBag,
    });
    const fixture = await draw(message);
    const element = fixture.nativeElement as HTMLElement;
    // Without a .media element the optional chain gives undefined, and that is what a case without
    // media expects. With one, its class must be the media type, so an element of the wrong type
    // gives false and fails.
    expect(element.querySelector('.media')?.classList.contains(String(expected.media))).toBe(
      expected.media === undefined ? undefined : true,
    );
    expect(has(fixture, '.text')).toBe(expected.text);
    expect(has(fixture, 'kiv-stub-bag')).toBe(expected.bag);
    // shownIn() drops the spaces, so they are dropped from the expectation too: "voice 09:05" is
    // compared as "voice09:05". As the whole content is compared, a text shown beside a photo
    // would fail here.
    expect(shownIn(fixture)).toBe(expected.shown.replace(/\s+/g, ''));
  });

  it('keeps scripts and event attributes of a text out, its links in', async () => {
    const { draw } = setup();
    // The text mixes what must go (an event attribute, a script, a script address) with a phone
    // link that must keep its address and target, so stripping out everything would fail as well.
    const fixture = await draw(
      row({
        text: 'a<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">b</a><a href="tel://040 1" target="_blank">c</a>',
      }),
    );
    const html = (fixture.nativeElement as HTMLElement).querySelector('.text')!.innerHTML;
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
    // Only an address that begins with the script scheme is ruled out. The link itself may stay,
    // with its address removed or made harmless by a prefix.
    expect(html).not.toMatch(/href="javascript:/);
    expect(html).toContain('href="tel://040 1"');
    expect(html).toContain('target="_blank"');
  });

  it.each([
    [
      'a received message',
      row({ avatar: 'https://www.kiv.test/r.jpg', avatarName: 'Studio' }),
      'https://www.kiv.test/r.jpg',
      'Studio',
    ],
    [
      'the welcome message',
      row({ avatar: '', avatarName: 'KIV Orvaland Redaktion', messageType: 'welcome' }),
      '/assets/images/logo-avatar.png',
      'KIV Orvaland Redaktion',
    ],
    ['an own message', row({ isCreated: true, text: 'Hi' }), '/assets/images/avatar.png', 'Jörg'],
  ])('the avatar of %s', async (_, message, src, name) => {
    const { draw } = setup();
    // A message without text, media or bag draws nothing, so the rows that come without a text get
    // one here, or there would be no avatar to look at.
    const fixture = await draw({ ...message, text: message.text || 'Hallo' });
    const element = fixture.nativeElement as HTMLElement;
    // For the own message the picture is the default, as the avatar subject holds undefined, and
    // the name "Jörg" comes from the stubbed setting rather than from the message.
    expect(element.querySelector('.avatar')?.getAttribute('src')).toBe(src);
    expect(element.querySelector('.name')?.textContent).toBe(name);
    expect(element.classList.contains(message.isCreated ? 'from-me' : 'from-them')).toBe(true);
  });

  it.each([
    ['duredir', 'Studio'],
    ['zoduzi', undefined],
  ])('in "%s" the name beside the avatar reads %s', async (theme, name) => {
    const { draw } = setup({}, theme);
    const fixture = await draw(row({ text: 'Hallo', avatarName: 'Studio' }));
    const element = fixture.nativeElement as HTMLElement;
    // An undefined name means that there is no .name element at all; an empty one would give ""
    // and fail.
    expect(element.querySelector('.name')?.textContent).toBe(name);
    expect(element.classList.contains('theme-' + theme)).toBe(true);
  });

  it('follows a new avatar of the listener at once', async () => {
    const { draw, avatar } = setup();
    const fixture = await draw(row({ isCreated: true, text: 'Hi' }));
    // Nothing is awaited between the new path and the check, so the bubble has to take it over
    // synchronously with one change detection.
    avatar.next('/data/me.jpg');
    fixture.detectChanges();
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.avatar')?.getAttribute('src'),
    ).toBe('/data/me.jpg');
  });

  it.each([
    ['an own shown avatar', row({ isCreated: true, text: 'Hi' }), true],
    ['a received message', row({ text: 'Hi' }), false],
    [
      'an own hidden avatar',
      row({ isCreated: true, text: 'Hi', view: { part: MessageViewPart.BODY, hideAvatar: true } }),
      false,
    ],
  ])('a tap on %s opens the profile: %s', async (_, message, opens) => {
    const { draw } = setup();
    const fixture = await draw(message);
    // The handler is called directly and its answer compared. The modal service is a stub, so no
    // profile is drawn, even where the answer is true.
    expect(await fixture.componentInstance.profileModal(new Event('click'))).toBe(opens);
  });

  it.each([
    ['HEAD', MessageViewPart.HEAD, 'start'],
    ['BODY', MessageViewPart.BODY, 'middle'],
    ['FOOT', MessageViewPart.FOOT, 'end'],
  ])('a %s of a run is marked %s', async (_, part, cls) => {
    const { draw } = setup();
    const fixture = await draw(row({ text: 'Hi', view: { part, hideAvatar: false } }));
    const element = fixture.nativeElement as HTMLElement;
    // Row and bubble both carry the mark for the place in the run, so both are checked; setting it
    // on just one of them fails.
    expect(element.querySelector('.row')?.classList.contains(cls)).toBe(true);
    expect(element.querySelector('.container')?.classList.contains(cls)).toBe(true);
  });

  describe('on its way to the station', () => {
    const UNSENT = 'Nicht gesendet. Zum erneuten Senden tippen.';
    // Gives undefined when there is no .notes element, so a case expecting undefined demands that
    // the line is absent, not merely empty.
    const note = (fixture: { nativeElement: HTMLElement }) =>
      fixture.nativeElement.querySelector('.notes')?.textContent?.replace(/\s+/g, ' ').trim();

    // The last two cases mark the limits: a sent message has no line, and a station message has
    // none even with the status "error", because only own messages are sent from here.
    it.each([
      ['an own message not sent', { isCreated: true, status: 'error' }, UNSENT],
      ['an own message on its way', { isCreated: true, status: 'new' }, 'Wird gesendet …'],
      ['an own message sent', { isCreated: true, status: 'sent' }, undefined],
      ['a station message', { isCreated: false, status: 'error' }, undefined],
    ])('%s says so: %s', async (_, fields, expected) => {
      const { draw } = setup();
      expect(note(await draw(row({ text: 'Hallo', ...fields })))).toBe(expected);
    });

    it('a tap on the unsent bubble, or on its line, sends again, and says so until the job answers', async () => {
      const { draw, messages } = setup();
      const fixture = await draw(row({ text: 'Hallo', isCreated: true, status: 'error' }));
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.container')!.click();
      fixture.detectChanges();
      // The mock does nothing and the row still says "error", so the changed line below can only
      // come from the component's own memory of the tap.
      expect(messages.resend).toHaveBeenCalledTimes(1);
      expect(note(fixture)).toBe('Wird erneut gesendet …');
      // the job stored "error" again: the row comes anew
      fixture.componentRef.setInput(
        'message',
        row({ text: 'Hallo', isCreated: true, status: 'error' }),
      );
      // row() returns a new object though its fields are equal to the old ones. That matters:
      // setting the same reference again would count as no change, and the "sending again" line
      // would stay.
      fixture.detectChanges();
      expect(note(fixture)).toBe(UNSENT);
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.unsent-note')!.click();
      // Two calls in total, one per tap: if the line and the bubble around it both answered the
      // same tap, the count would be three.
      expect(messages.resend).toHaveBeenCalledTimes(2);
      fixture.componentRef.setInput(
        'message',
        row({ text: 'Hallo', isCreated: true, status: 'sent' }),
      );
      fixture.detectChanges();
      // The repeated sending worked, so neither the unsent line nor the interim one may be left
      // over.
      expect(note(fixture)).toBeUndefined();
    });

    it.each([
      ['imageMessage', 'Das Foto konnte nicht gesendet werden.'],
      ['voiceMessage', 'Die Sprachnachricht konnte nicht gesendet werden.'],
    ])('a %s sent without its unreadable file says so in one line', async (type, line) => {
      const { draw } = setup();
      // Both file names are set for either type, so one object serves both cases. The status is
      // "sent", which shows no line by itself; fileLeftOut is what brings it up.
      const media = { type, imageFile: 'gone.jpg', audioFile: 'gone.m4a', fileLeftOut: true };
      const fixture = await draw(row({ media, isCreated: true, status: 'sent' }));
      expect(note(fixture)).toBe(line);
    });
  });

  describe('linked articles', () => {
    it('a route "/" links nothing', async () => {
      const { draw, articles } = setup();
      const fixture = await draw(row({ messageType: 'article_all', route: '/', text: 'Lies' }));
      // "/" passes the check for an in-app route but has too few segments to name an article, so
      // the route is dropped before any record is requested.
      expect(has(fixture, '.linked')).toBe(false);
      expect(articles.getArticleView).not.toHaveBeenCalled();
    });

    it.each([
      ['a web address', '/get/extern/www.kiv.test|programm', 'https://www.kiv.test/programm'],
      ['a mail address', '/get/extern/mailto:a@b.de', undefined],
      ['a script address', '/get/extern/javascript:alert(1)', undefined],
    ])(
      'an outside article with %s: "externer Artikel", a tap opens only the web',
      async (_, route, url) => {
        const { draw, router } = setup();
        const fixture = await draw(row({ messageType: 'article_all', route, text: 'Lies' }));
        // The label is expected for the mail and script routes too: the item is set from the route
        // alone, and the address is examined only on a tap.
        expect(text(fixture)).toContain('externer Artikel');
        (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.container')!.click();
        if (url) {
          expect(router.openRoute).toHaveBeenCalledWith(
            { type: 'extern', u: route, url },
            'extern',
          );
        } else {
          expect(router.openRoute).not.toHaveBeenCalled();
        }
      },
    );

    it('an audio article with podcasts becomes a podcast card, with the item as its article', async () => {
      const { draw, holder, articles } = setup();
      const fixture = await draw(
        row({ messageType: 'article_all', route: DOC_ROUTE, text: 'Hör mal' }),
      );
      // The route's "|" have become "/", and the id is the file name without "-app.json":
      // "seefest-102-app.json" gives "seefest-102". The record sent below must carry this id or it
      // is ignored.
      expect(articles.getArticleView).toHaveBeenCalledWith({
        url: 'https://www.kiv.test/app/kiv-qj/article/seefest-102-app.json',
        id: 'seefest-102',
      });
      // The request has already been answered, but without a record on the holder there is no item
      // and so no card.
      expect(has(fixture, '.linked')).toBe(false);
      holder.next({
        id: 'seefest-102',
        type: 'audio',
        h1: 'Seefest',
        mediaContent: { podcasts: [{ id: 'p' }], filename: 'a.mp3', duration: 60 },
      } as unknown as ArticleRecord);
      // The card's class is set in a promise callback after the registry has loaded it, so one
      // timer turn has to pass before the change detection can create the card.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      const instance = StubCardComponent.drawn.at(-1)!;
      expect(has(fixture, 'kiv-stub-card')).toBe(true);
      expect(instance.item()).toMatchObject({
        type: 'podcastAudio',
        filename: 'a.mp3',
        duration: 60,
      });
      // Identity, not just equal content: the type became "podcastAudio", which is one of the
      // cards that get the item a second time as their article.
      expect(instance.article()).toBe(instance.item());
      // The group is made from the message's side: a fixed type, the id from the route and the
      // record's h1 as title.
      expect(instance.teasergroup()).toEqual({
        type: 'message',
        id: 'seefest-102',
        title: 'Seefest',
      });
    });

    it('a plain audio article plays in the audio part; another id on the holder changes nothing', async () => {
      const { draw, holder } = setup();
      const fixture = await draw(
        row({ messageType: 'article_all', route: DOC_ROUTE, text: 'Hör mal' }),
      );
      // showArticle() compares the record's id with the one from the route and returns early, so
      // neither item nor card is set.
      holder.next({ id: 'other', type: 'story' } as unknown as ArticleRecord);
      fixture.detectChanges();
      expect(has(fixture, '.linked')).toBe(false);
      holder.next({
        id: 'seefest-102',
        type: 'audio',
        mediaContent: { filename: 'a.mp3' },
      } as unknown as ArticleRecord);
      // No timer is needed here: for "audio" no card class is loaded, and the item is set
      // synchronously when the holder emits.
      fixture.detectChanges();
      // Without "podcasts" in its media the type stays "audio", which is drawn by the content's
      // audio part instead of a teaser card.
      expect(has(fixture, 'kiv-content-audio')).toBe(true);
    });
  });
});
