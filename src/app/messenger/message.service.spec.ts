/*
 * Runs the chat's storing, ordering, day grouping and media choice against a store on a test SQL
 * driver, with platform, router, post and import jobs replaced by fakes. Each test calls `setup`
 * for a fresh set of services, except those that only need the pure view functions. A written
 * message goes through the fake importer, which stores the row and then signals, and the service
 * answers the signal by reading the table again and publishing the list. The service does not hand
 * out the promises of that work, so tests poll with `vi.waitFor` for a result, or sleep briefly
 * where nothing may happen.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import type { Mock } from 'vitest';
import { PlatformService } from '../core/device/platform.service';
import { Helper } from '../core/helpers/helper';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { createPlatformFake } from '../core/testing/job-fakes';
import { provideTestStore } from '../core/testing/sql-test-driver';
import { RouterService } from '../nav/router.service';
import { MessageImportService } from './jobs/message-import.service';
import { MessagePostService } from './jobs/message-post.service';
import {
  MessageService,
  OWN_AVATAR,
  buildMessageViews,
  groupMessagesByDate,
} from './message.service';
import { MessengerActionService } from './messenger-action.service';
import { MessageAccessService } from './store/message-access.service';
import { MessageRecord, MessageViewPart } from './store/message-record';
import {
  createPushFake,
  createUserFake,
  environmentWith,
  messengerFakeProviders,
  openedDriver,
  writeConfig,
} from './testing/messenger-fakes';

const { HEAD, BODY, FOOT, ALL } = MessageViewPart;

/**
 * Seeds the rows first and injects `MessageService` last: its constructor reads the avatar once
 * and subscribes at once, so an avatar row written afterwards would not be published.
 */
async function setup(
  options: {
    theme?: string;
    url?: string;
    /**
     * Decides which part of a recording becomes the media: its file path on a device, its base64
     * data in a browser.
     */
    device?: boolean;
    /**
     * Left out, the text is "Willkommen!"; null writes no config row at all, which is how a
     * station without a welcome text is played.
     */
    welcomeText?: string | null;
    avatar?: string;
  } = {},
) {
  const driver = await openedDriver();
  const push = createPushFake();
  const user = createUserFake(0);
  // The service receives this 0 on subscribing and skips it, since it only reads the chat for
  // marks above 0.
  const updateSubject = new BehaviorSubject<number>(0);
  // A plain `Subject` replays nothing, so the list is not read until a test names a message.
  const post = { startScheduler: vi.fn(), statusUpdateSubject: new Subject<string>() };
  // With the stories closed the context comes from the address, and the slider is not asked for
  // its slide.
  const router = { storiesOpened: () => false, getCurrentRoute: () => options.url ?? '/tabs/tab1' };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(driver),
      ...messengerFakeProviders({
        push,
        user,
        env: environmentWith({ theme: options.theme ?? 'duredir' }),
      }),
      { provide: PlatformService, useValue: createPlatformFake(options.device) },
      { provide: RouterService, useValue: router },
      { provide: MessagePostService, useValue: post },
      {
        provide: MessageImportService,
        // A factory, because the store service can only be injected once the module is configured;
        // it runs when the importer is first asked for.
        useFactory: () => {
          const access = TestBed.inject(MessageAccessService);
          return {
            updateSubject,
            importUserMessage: vi.fn(async (row: MessageRecord) => {
              // The row has to be stored before the signal: the subscriber reads the table again,
              // and would otherwise publish a list without this message.
              await access.upsert(row);
              updateSubject.next(Helper.getTimeStamp());
              return true;
            }),
          };
        },
      },
    ],
  });
  // Only undefined skips the row. An empty avatar is stored too, so that the service's check for
  // an empty value is reached.
  if (options.avatar !== undefined) {
    const settings = TestBed.inject(AppSettingAccessService);
    await settings.upsert(settings.initObject({ id: 'avatar', value: options.avatar }));
  }
  if (options.welcomeText !== null) {
    await writeConfig({ welcomeText: options.welcomeText ?? 'Willkommen!' });
  }
  const service = TestBed.inject(MessageService);
  const access = TestBed.inject(MessageAccessService);
  // The token is typed as the real service; the cast exposes the mock's recorded calls.
  const importer = TestBed.inject(MessageImportService) as unknown as {
    importUserMessage: Mock<(row: MessageRecord, bags?: unknown) => Promise<boolean>>;
  };
  return { service, access, push, user, post, importer };
}

/**
 * Posting times rise by one second per entry, so sorting keeps the given order; the ids are the
 * indexes "0", "1" and so on.
 */
const messages = (avatars: string[]): MessageRecord[] =>
  avatars.map((avatar, i) => ({ id: String(i), posted: 100 + i, avatar }) as MessageRecord);
/**
 * Needs records that went through `buildMessageViews`; on a record without a `view` it throws.
 */
const views = (list: MessageRecord[]) =>
  list.map((message) => [message.view!.part, message.view!.hideAvatar]);

describe('MessageService', () => {
  describe('avatar runs', () => {
    // Columns are name, avatars, then the expected [part, hideAvatar] pairs for "zoduzi" and for
    // "duredir". In x a a a y, "duredir" hides the third a because a message follows it, which
    // makes it BODY. When the run ends the chat that rule does not apply to the last message, so
    // it stays visible as FOOT.
    it.each([
      ['one message', ['a'], [[ALL, false]], [[ALL, false]]],
      [
        'a run of three between others',
        ['x', 'a', 'a', 'a', 'y'],
        [
          [ALL, false],
          [HEAD, true],
          [BODY, true],
          [FOOT, false],
          [ALL, false],
        ],
        [
          [ALL, false],
          [ALL, false],
          [BODY, true],
          [BODY, true],
          [ALL, false],
        ],
      ],
      [
        'a run that ends the chat',
        ['x', 'a', 'a', 'a'],
        [
          [ALL, false],
          [HEAD, true],
          [BODY, true],
          [FOOT, false],
        ],
        [
          [ALL, false],
          [ALL, false],
          [BODY, true],
          [FOOT, false],
        ],
      ],
    ])('marks %s', (_, avatars, zoduzi, duredir) => {
      // The views are written onto the records passed in, so each theme gets newly built ones.
      expect(views(buildMessageViews(messages(avatars), 'zoduzi'))).toEqual(zoduzi);
      expect(views(buildMessageViews(messages(avatars), 'duredir'))).toEqual(duredir);
    });

    it('sorts by the time posted, equal times in the order stored', () => {
      const list = [
        { id: 'b', posted: 200 },
        { id: 'a', posted: 100 },
        { id: 'c', posted: 200 },
      ] as MessageRecord[];
      // b and c share the time 200 and are ordered by their index in the input, 0 before 2.
      expect(buildMessageViews(list, 'duredir').map((message) => message.id)).toEqual([
        'a',
        'b',
        'c',
      ]);
    });

    it.each([
      ['zoduzi', [HEAD, true], [FOOT, false]],
      ['duredir', [HEAD, false], [FOOT, true]],
    ])('marks the ends of each day in "%s"', (theme, first, last) => {
      // Ids 0 to 3 fall on one day and 4 on the next. The first day reads a a b b, so its first
      // two share an avatar and give HEAD, and its last two give FOOT.
      const list = messages(['a', 'a', 'b', 'b', 'c']);
      const label = (message: MessageRecord) => (Number(message.id) < 4 ? 'Mi. 1. Juli' : 'Do.');
      const groups = groupMessagesByDate(buildMessageViews(list, theme), theme, label);
      expect(groups.map(([day, group]) => [day, group.length])).toEqual([
        ['Mi. 1. Juli', 4],
        ['Do.', 1],
      ]);
      const [, day] = groups[0];
      expect([day[0].view!.part, day[0].view!.hideAvatar]).toEqual(first);
      expect([day[3].view!.part, day[3].view!.hideAvatar]).toEqual(last);
      // A day with a single message has no ends to mark: its part is ALL, and it keeps the
      // `hideAvatar` it already had.
      expect(groups[1][1][0].view!.part).toBe(ALL);
    });

    // July 1 is a Tuesday in both 2025 and 2031, so the labels are equal. Since the label is also
    // the grouping key, messages of two such days would share one group.
    it('labels a day with weekday, day and month, alike in every year', async () => {
      const { service } = await setup();
      const posted = (iso: string) => Date.parse(iso) / 1000;
      expect(service.getDate({ posted: posted('2025-07-01T10:00:00Z') })).toBe('Di. 1. Juli');
      expect(service.getDate({ posted: posted('2031-07-01T10:00:00Z') })).toBe('Di. 1. Juli');
    });
  });

  it('never stops at a date it cannot read: its own time stamp stands in, else it has no day', async () => {
    const { service } = await setup();
    const at = (iso: string) => Date.parse(iso) / 1000;
    // In milliseconds this is 8,640,000,000,001,000, which is 1000 past the largest time a `Date`
    // can hold, so the date is invalid.
    const beyond = 8640000000001;
    const list = buildMessageViews(
      [
        { id: '1', posted: beyond, timestamp: at('2026-07-01T12:00:00Z') },
        { id: '2', posted: at('2026-06-30T12:00:00Z') },
        { id: '3', posted: beyond, timestamp: beyond },
        { id: '4', posted: at('2026-07-01T13:00:00Z') },
      ] as MessageRecord[],
      'duredir',
    );
    // Message 3 has no readable time and sorts as 0, ahead of all others. Message 1 falls back to
    // its time stamp, July 1 at 12:00, and so lands between 2 and 4.
    expect(list.map((message) => message.id)).toEqual(['3', '2', '1', '4']);
    expect(service.groupByDate(list).map(([day, group]) => [day, group.map((m) => m.id)])).toEqual(
      [
        ['', ['3']],
        ['Di. 30. Juni', ['2']],
        ['Mi. 1. Juli', ['1', '4']],
      ],
    );
  });

  it('publishes the chat in order whenever the messages change', async () => {
    const { service, access, importer } = await setup({ theme: 'zoduzi' });
    // Writing through the store service sends no signal; only the import on the next line makes
    // the service publish, and by then both rows are stored.
    await access.upsert(access.initObject({ id: '2', posted: 200, avatar: 'a' }));
    await importer.importUserMessage(access.initObject({ id: '1', posted: 100, avatar: 'a' }));
    await vi.waitFor(() => expect(service.messageListViewSubject.value.length).toBe(2));
    // The opening message of the chat keeps ALL although its avatar is hidden: HEAD is only given
    // when a message precedes it. The day grouping sets HEAD there later.
    expect(views(service.messageListViewSubject.value)).toEqual([
      [ALL, true],
      [FOOT, false],
    ]);
  });

  describe('the welcome message', () => {
    it('is inserted once for a user, from the configured text', async () => {
      const { access, user } = await setup();
      user.pelixUserIdSubject.next(4711);
      // Arrives while the first insertion is still running and joins its promise. Without that,
      // both calls could find no welcome message and each store one.
      user.pelixUserIdSubject.next(4711);
      await vi.waitFor(async () => expect((await access.getAll()).length).toBe(1));
      user.pelixUserIdSubject.next(4712);
      // There is no change to poll for when nothing should be added, so the test waits a fixed
      // time before counting.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const all = await access.getAll();
      expect(all).toHaveLength(1);
      expect(all[0]).toMatchObject({
        text: 'Willkommen!',
        messageType: 'welcome',
        status: 'received',
        avatarName: 'KIV Orvaland Redaktion',
        isCreated: false,
      });
      // The service builds the row with an empty avatar, and it reads back without one.
      expect(all[0].avatar).toBeUndefined();
    });

    it('is left out without a configured text, and without a user', async () => {
      const { access, user } = await setup({ welcomeText: null });
      await new Promise((resolve) => setTimeout(resolve, 20));
      user.pelixUserIdSubject.next(4711);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(await access.getAll()).toEqual([]);
    });
  });

  // "messenger" as last part is replaced by the part before it, here 4711; for the tab the query
  // is cut off first, which leaves "tab2".
  it.each([
    ['the page the chat is opened on', '/tabs/tab1/article/4711/messenger', '4711'],
    ['the tab', '/tabs/tab2?x=1', 'tab2'],
  ])('stores what the listener writes with %s as context, then posts', async (_, url, context) => {
    const { service, access, post, importer } = await setup({ url });
    const bag = { id: 'poll-1', type: 'poll' };
    // A context passed in does not survive: `create` sets it from the address after building the
    // row.
    expect(await service.create({ text: 'Hallo\nStudio', context: 'overwritten' }, bag)).toBe(true);
    const [row] = await access.getAll();
    // Neither `create` nor the fake importer turns the line break into `<br>` or sets the status,
    // so both come from the store service.
    expect(row).toMatchObject({
      text: 'Hallo<br>Studio',
      status: 'new',
      isCreated: true,
      avatar: OWN_AVATAR,
      context,
    });
    expect(Number(row.id)).toBeGreaterThan(Date.now() - 10_000);
    // The single bag is handed to the importer as a list of one.
    expect(importer.importUserMessage.mock.calls[0][1]).toEqual([bag]);
    expect(post.startScheduler).toHaveBeenCalledTimes(1);
  });

  it('keeps two messages written in one moment apart', async () => {
    const { service, access } = await setup();
    // Both calls ask for a local id before either row is stored. Equal ids would make the second
    // upsert replace the first, leaving one row.
    await Promise.all([service.create({ text: 'a' }), service.create({ text: 'b' })]);
    expect((await access.getAll()).map((row) => row.text).sort()).toEqual(['a', 'b']);
  });

  // Columns are name, local files, whether it runs on a device, and the expected media. The photo
  // wins because it is checked first and the remaining kinds are then skipped.
  it.each([
    [
      'a photo before a video',
      {
        localPhoto: { name: 'p', fullPath: '/p.jpg' },
        localVideo: { name: 'v', fullPath: '/v.mp4' },
      },
      false,
      { type: 'imageMessage', imageFile: '/p.jpg' },
    ],
    [
      'a recording on a device by its file',
      { localAudio: { name: 'r', fullPath: '/r.m4a', metaData: { duration: 2 } } },
      true,
      { type: 'voiceMessage', audioFile: '/r.m4a', metaData: { duration: 2 } },
    ],
    [
      'a recording in a browser by its data',
      {
        localAudio: {
          name: 'r',
          fullPath: 'x',
          data: { recordDataBase64: 'data:audio/aac;base64,AA' },
        },
      },
      false,
      { type: 'voiceMessage', audioFile: 'data:audio/aac;base64,AA' },
    ],
  ])('takes %s as the media', async (_, local, device, media) => {
    const { service } = await setup({ device });
    const prepared = await service.processLocalMessageMedia({ ...local, text: 'Hi' });
    expect(prepared.text).toBe('Hi');
    expect(prepared.media).toMatchObject(media);
    // The message type is left to the caller, so a challenge can set its own.
    expect(prepared.messageType).toBeUndefined();
  });

  it("follows a post's status in the chat list: the post job names the message, the list is read again", async () => {
    const { service, access, post } = await setup();
    const statuses = () => service.messageListViewSubject.value.map((m) => [m.id, m.status]);
    await access.upsert(
      access.initObject({ id: '7', posted: 100, status: 'new', isCreated: true }),
    );
    // The upsert above sends no signal, so the list is read by hand to get a known starting point.
    await service.updateMessageListView();
    expect(statuses()).toEqual([['7', 'new']]);
    // the post job stores the status, then names the message
    await access.upsert({ ...(await access.get('7'))!, status: 'sent' });
    // The service ignores which id is named and reads the whole chat, so the new status must
    // already be in the table.
    post.statusUpdateSubject.next('7');
    await vi.waitFor(() => expect(statuses()).toEqual([['7', 'sent']]));
  });

  it('empties the table once push was destroyed', async () => {
    const { access, push } = await setup();
    await access.upsert(access.initObject({ id: '1' }));
    // Only a true value empties the table; the deletion is not awaited by the subscriber, hence
    // the polling below.
    push.destroyPushSubject.next(true);
    await vi.waitFor(async () => expect(await access.getAll()).toEqual([]));
  });

  it.each([
    ['a stored avatar', 'file:///var/app/me.jpg', 'file:///var/app/me.jpg'],
    ['none', '', undefined],
  ])("publishes %s as the listener's avatar", async (_, avatar, published) => {
    const { service } = await setup({ avatar });
    await vi.waitFor(() => expect(service.avatarSubject.value).toBe(published));
  });
});

describe('MessengerActionService', () => {
  it('writes a keyword as the last part of its route, with the bag', async () => {
    const { access } = await setup();
    const actions = TestBed.inject(MessengerActionService);
    // The call is not awaited, so the test polls for the row. The fake importer drops the bags it
    // is given, which means `marbleBagIds` must already be on the row when it is imported.
    actions.keyword({ route: '/put/keyword/ja' }, { id: 'kw-1', type: 'keyword' });
    await vi.waitFor(async () => expect((await access.getAll()).length).toBe(1));
    expect((await access.getAll())[0]).toMatchObject({
      text: 'ja',
      messageType: 'keyword',
      marbleBagIds: ['kw-1'],
      isCreated: true,
    });
  });

  it('writes a video answer and an audio answer with their media', async () => {
    const { access } = await setup();
    const actions = TestBed.inject(MessengerActionService);
    actions.videoChallenge({ name: 'v', fullPath: '/v.mp4' }, { id: 'vc', type: 'videoChallenge' });
    expect(
      await actions.audioChallenge(
        {
          localAudio: { name: 'a', fullPath: 'x', data: { recordDataBase64: 'data:,' } },
          hostId: 3,
        },
        { id: 'ac', type: 'audioChallenge' },
      ),
    ).toBe(true);
    await vi.waitFor(async () => expect((await access.getAll()).length).toBe(2));
    // Looked up by type, so the test does not depend on the order in which the two rows were
    // stored.
    const byType = Object.fromEntries((await access.getAll()).map((row) => [row.messageType, row]));
    expect(byType['videoChallenge'].media).toMatchObject({
      type: 'videoMessage',
      videoFile: '/v.mp4',
    });
    // The fake platform is no device here, so the recording's data is taken and its path "x" is
    // not.
    expect(byType['audioChallenge'].media).toMatchObject({
      type: 'voiceMessage',
      audioFile: 'data:,',
    });
    expect(byType['audioChallenge'].marbleBagIds).toEqual(['ac']);
  });
});
