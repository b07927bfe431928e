/*
 * Tests what a throw does to a marble bag: who is asked, what is sent, and what the record holds
 * afterwards. The guard, the network, the forms, the messenger actions and the router are fakes,
 * while the bag records go through the real access service on a test store. A test places a bag,
 * throws a marble and then compares status, request and result, often both on the bag in hand and
 * on the stored record. The failure cases expect these three fields to be as they were before the
 * throw.
 */
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { environment } from '../../environments/environment';
import { Marble, MarbleBag } from '../core/articles/marble-bag';
import { MarbleBagAccessService } from '../core/articles/marble-bag-access.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { HttpHandlerService } from '../core/jobs/http-handler.service';
import { provideTestStore } from '../core/testing/sql-test-driver';
import { MessengerActionService } from '../messenger/messenger-action.service';
import { RegisteredUserGuard } from '../messenger/registered-user.guard';
import { UserService } from '../messenger/user.service';
import { RouterService } from '../nav/router.service';
import { FlattenedForm, FormService } from './form.service';
import { MarbleBagThrowService, ThrowExtra } from './marble-bag-throw.service';

/**
 * The bars stand where the address has slashes. The placeholder occurs twice, so replacing just
 * the first one would be noticed.
 */
const POLL_ROUTE = '/put/poll/www.kiv.test|polls|see.json?user={userIdString}&again={userIdString}';
const RESULT = { total: 3, results: [{ choice: 'see', hits: 2 }] };

/**
 * With no options the throw goes well: the guard agrees, the GET answers RESULT, the submission
 * answers an empty object, the mode is "release" and the user id is 5001.
 */
interface ThrowOptions {
  /** The guard's answer, or a promise the test settles. */
  guard?: boolean | Promise<boolean>;
  /** What the GET answers, or that it fails. */
  get?: unknown;
  getFails?: boolean;
  /** What the submission answers; `reject` makes the post fail. */
  submit?: unknown;
  submitRejects?: boolean;
  audioRejects?: boolean;
  mode?: string;
  userId?: string | number;
}

function setup(options: ThrowOptions = {}) {
  const guard = {
    canActivate: vi.fn(() =>
      options.guard instanceof Promise ? options.guard : Promise.resolve(options.guard ?? true),
    ),
  };
  // a vote goes out with one try
  const http = {
    getOnce: vi.fn(async () => {
      if (options.getFails) {
        throw Object.assign(new Error('offline'), { status: 0 });
      }
      return options.get ?? RESULT;
    }),
  };
  const forms = {
    submit: vi.fn(async () => {
      if (options.submitRejects) {
        // A plain string and not an Error, which is why the test of the failed post compares it
        // with toBe.
        throw 'Request already in progress';
      }
      // Looks for the key and not the value, because `submit: undefined` is a case of its own, the
      // form that answers with an error. A `??` would turn it into the empty object.
      return 'submit' in options ? options.submit : {};
    }),
  };
  const actions = {
    videoChallenge: vi.fn(),
    keyword: vi.fn(),
    audioChallenge: vi.fn(async () => {
      if (options.audioRejects) {
        throw new Error('not stored');
      }
      return true;
    }),
  };
  const router = { openRoute: vi.fn(async () => undefined) };
  // Copies the environment and its config, so the mode of one test does not leak into the shared
  // object.
  const env = {
    ...environment,
    config: { ...environment.config, mode: options.mode ?? 'release' },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestStore(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: RegisteredUserGuard, useValue: guard },
      { provide: HttpHandlerService, useValue: http },
      { provide: FormService, useValue: forms },
      { provide: MessengerActionService, useValue: actions },
      { provide: RouterService, useValue: router },
      { provide: UserService, useValue: { getPelixUserId: async () => options.userId ?? 5001 } },
    ],
  });
  // Not faked above, so the records the service writes can be read back here.
  const access = TestBed.inject(MarbleBagAccessService);
  return {
    service: TestBed.inject(MarbleBagThrowService),
    guard,
    http,
    forms,
    actions,
    router,
    /** The bag as the store keeps it now. */
    stored: async (id: string) => access.get(id),
    /** Stores the bag as its article import would, and reads it back as a view does. */
    place: async (bag: MarbleBag): Promise<MarbleBag> => {
      // The bag is prepared, filled in and stored in this order, then read back, so a test starts
      // from a complete record. The bag needs an id, which is the key it is read by.
      await access.upsert(access.initObject(await access.prepareMarbleBag(bag)));
      return (await access.get(bag.id as string)) as MarbleBag;
    },
  };
}

/**
 * The default route applies to undefined only, so marble('') really has an empty route. Fields in
 * `extra` win over the ones above.
 */
const marble = (route = POLL_ROUTE, extra: Partial<Marble> = {}): Marble => ({
  label: 'Am See',
  route,
  data: { choice: 'see' },
  ...extra,
});

const form: FlattenedForm = { id: 'formular-133', action: '/put/form/x', reply: '', elements: [] };
/**
 * The host is the form's own id, and the submission is expected to receive it as its last
 * argument.
 */
const formExtra: ThrowExtra = {
  flattenedForm: form,
  formGroups: [new FormGroup({})],
  hostId: 'formular-133',
};
const media = { name: 'clip.mp4', fullPath: 'file:///clip.mp4' };

/** Status, request and result of a record. */
const stateOf = (bag: MarbleBag | undefined) => [bag?.status, bag?.request, bag?.result];

describe('MarbleBagThrowService', () => {
  // The columns are bag type, route, extra input and the result the record must hold. Polls keep
  // the GET's answer, forms the submission's answer, and hashtags the word "success".
  it.each<[string, string, ThrowExtra, unknown]>([
    ['poll', POLL_ROUTE, {}, RESULT],
    ['default', POLL_ROUTE, {}, RESULT],
    ['keyword', '/put/keyword/Seefest', {}, { status: 'ok' }],
    ['treebot', '/put/keyword/Hallo', {}, { status: 'ok' }],
    ['videoChallenge', '/put/video/x', { localVideo: media }, { status: 'ok' }],
    ['audioChallenge', '/put/audio/x', { localAudio: media }, { status: 'ok' }],
    ['hashtags', '/get/hashtag/www.kiv.test|tags|seefest-55-app.json', {}, 'success'],
    ['form', '/put/form/x', formExtra, {}],
    ['hotbutton', '/put/form/x', formExtra, {}],
  ])(
    'a %s throw passes the guard and keeps its count, route and answer',
    async (type, route, extra, result) => {
      const bed = setup();
      // Starts at 2 so that the expected 3 shows a count raised by one and not simply set. "multi"
      // lets a bag with earlier throws be thrown again.
      const bag = await bed.place({ id: 'b-' + type, type, behaviour: 'multi', status: 2 });
      const value = await bed.service.throw(marble(route, { tag: 'seefest' }), bag, extra);
      // Form types resolve with the id of their bag, the others with true.
      expect(value).toBe(type === 'form' || type === 'hotbutton' ? 'b-' + type : true);
      expect(bed.guard.canActivate).toHaveBeenCalledTimes(1);
      expect(stateOf(bag)).toEqual([3, route, result]);
      // Checked on the stored record too, since a change to the bag in hand alone would be lost
      // for the next view.
      expect(stateOf(await bed.stored('b-' + type))).toEqual([3, route, result]);
    },
  );

  it('asks the poll address with "{userIdString}" replaced everywhere, URL-encoded', async () => {
    // The space in the id makes the encoding visible: "50 01" has to arrive as "50%2001" in both
    // places.
    const bed = setup({ userId: '50 01' });
    const bag = await bed.place({ id: 'p1', type: 'poll', behaviour: 'single' });
    await bed.service.throw(marble(), bag);
    expect(bed.http.getOnce).toHaveBeenCalledWith(
      'https://www.kiv.test/polls/see.json?user=50%2001&again=50%2001',
    );
  });

  // Here the target carries its own scheme. Plain http is turned down in release mode and accepted
  // in qa, while https is asked in release.
  it.each([
    ['release', 'http:||www.kiv.test|polls|a.json', false],
    ['release', 'https:||www.kiv.test|polls|a.json', true],
    ['qa', 'http:||www.kiv.test|polls|a.json', true],
  ])('in mode %s the address %s is asked: %s', async (mode, target, asked) => {
    const bed = setup({ mode });
    const bag = await bed.place({ id: 'p1', type: 'poll' });
    await bed.service.throw(marble('/put/poll/' + target), bag);
    expect(bed.http.getOnce).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('hands the hashtag to the router as its own kind of route', async () => {
    const bed = setup();
    // A single bag with status 3 still opens its page, so the count does not use up hashtags as it
    // does polls and forms.
    const bag = await bed.place({ id: 'h1', type: 'hashtags', behaviour: 'single', status: 3 });
    const route = '/get/hashtag/www.kiv.test|tags|seefest-55-app.json';
    expect(await bed.service.throw(marble(route, { tag: 'seefest' }), bag)).toBe(true);
    // The id is the file name without "-app.json", and the title comes from the marble's tag.
    expect(bed.router.openRoute).toHaveBeenCalledWith(
      { id: 'seefest-55', u: route, title: 'seefest' },
      'hashtag',
    );
  });

  it('creates the messages of keywords and challenges once the bag is stored', async () => {
    const bed = setup();
    const keyword = await bed.place({ id: 'k1', type: 'keyword' });
    const kMarble = marble('/put/keyword/Seefest');
    await bed.service.throw(kMarble, keyword);
    // The three actions take different arguments: a keyword gets the marble, a video the recording
    // itself, and a voice message the whole extra object. The bag comes last in each.
    expect(bed.actions.keyword).toHaveBeenCalledWith(kMarble, keyword);
    const video = await bed.place({ id: 'v1', type: 'videoChallenge' });
    await bed.service.throw(marble('/put/video/x'), video, { localVideo: media });
    expect(bed.actions.videoChallenge).toHaveBeenCalledWith(media, video);
    const audio = await bed.place({ id: 'a1', type: 'audioChallenge' });
    await bed.service.throw(marble('/put/audio/x'), audio, {
      localAudio: media,
      item: audio,
      hostId: 'a1',
    });
    expect(bed.actions.audioChallenge).toHaveBeenCalledWith(
      { localAudio: media, item: audio, hostId: 'a1' },
      audio,
    );
  });

  it('submits forms and likes with their host and posts a like to the thrown route', async () => {
    const bed = setup({ submit: { status: 'ok' } });
    const hot = await bed.place({ id: 'g1', type: 'hotbutton' });
    await bed.service.throw(marble('/put/form/x'), hot, formExtra);
    expect(bed.forms.submit).toHaveBeenCalledWith(
      form,
      formExtra.formGroups,
      hot,
      'hotbutton',
      'formular-133',
    );

    const like = await bed.place({ id: 'l1', type: 'heartbeat' });
    // A like resolves with undefined even when it was sent, so a caller cannot tell a sent like
    // from a refused one by this value.
    expect(
      await bed.service.throw(marble('/put/heart/www.kiv.test|likes|l1'), like, { hostId: 't5' }),
    ).toBeUndefined();
    // A like has no form of its own, so an empty one is made from the bag's id and the thrown
    // route, with no form groups.
    expect(bed.forms.submit).toHaveBeenLastCalledWith(
      { id: 'l1', action: '/put/heart/www.kiv.test|likes|l1', reply: '', elements: [] },
      [],
      like,
      'heartbeat',
      't5',
    );
    // The answer may reach the store after the throw has resolved, so the test polls for it.
    await vi.waitFor(async () =>
      expect((await bed.stored('l1'))?.result).toEqual({ status: 'ok' }),
    );
  });

  // Three kinds of failure share one outcome: the guard says no, the request brings no usable
  // answer, or the extra input a type needs is absent. In each of them the throw resolves with
  // undefined and does not reject.
  it.each<[string, ThrowOptions, string, ThrowExtra]>([
    ['the guard refuses a poll', { guard: false }, 'poll', {}],
    ['the guard refuses a keyword', { guard: false }, 'keyword', {}],
    ['the guard refuses a hashtag', { guard: false }, 'hashtags', {}],
    ['the guard refuses a like', { guard: false }, 'heartbeat', { hostId: 't5' }],
    ['the guard refuses a form', { guard: false }, 'form', formExtra],
    ['the poll request fails', { getFails: true }, 'poll', {}],
    ['the form answers with an error', { submit: undefined }, 'form', formExtra],
    ['the like answers with an error', { submit: undefined }, 'heartbeat', { hostId: 't5' }],
    ['a form throw comes without its form', {}, 'hotbutton', {}],
    ['a like comes without its host', {}, 'heartbeat', {}],
    ['a challenge comes without its recording', {}, 'audioChallenge', {}],
  ])('when %s, nothing is kept and the record is as before', async (_, options, type, extra) => {
    const bed = setup(options);
    const bag = await bed.place({ id: 'r1', type, behaviour: 'single', status: 0 });
    // Holds the three values in a new array, so later assignments to the bag's fields do not
    // change it.
    const before = stateOf(bag);
    expect(
      await bed.service.throw(marble('/put/x/www.kiv.test|a.json'), bag, extra),
    ).toBeUndefined();
    expect(stateOf(bag)).toEqual(before);
    expect(stateOf(await bed.stored('r1'))).toEqual(before);
    expect(bed.router.openRoute).not.toHaveBeenCalled();
    expect(bed.actions.keyword).not.toHaveBeenCalled();
  });

  it('a failed form post and a failed voice message reach the caller, with the record as before', async () => {
    const bed = setup({ submitRejects: true, audioRejects: true });
    // Has an earlier throw on record, so the test can tell a restored record from one reset to its
    // defaults.
    const formBag = await bed.place({
      id: 'f1',
      type: 'form',
      status: 1,
      request: '/put/form/old',
    });
    await expect(bed.service.throw(marble('/put/form/x'), formBag, formExtra)).rejects.toBe(
      'Request already in progress',
    );
    // The count is back at 1 and the old route is in place again, so nothing of the failed throw
    // remains.
    expect(stateOf(formBag)).toEqual([1, '/put/form/old', '']);
    expect(stateOf(await bed.stored('f1'))).toEqual([1, '/put/form/old', '']);

    const audio = await bed.place({ id: 'a1', type: 'audioChallenge' });
    await expect(
      bed.service.throw(marble('/put/audio/x'), audio, { localAudio: media }),
    ).rejects.toThrow('not stored');
    // This bag was placed without a status, request or result, and 0 and two empty strings are
    // what it was stored with.
    expect(stateOf(await bed.stored('a1'))).toEqual([0, '', '']);
  });

  // The single bags have status 1, so their one throw is spent. The ended bags are refused
  // whatever their count, hashtags included.
  it.each<[string, MarbleBag]>([
    ['an ended bag', { type: 'poll', end: 1 }],
    ['an ended hashtag bag', { type: 'hashtags', end: 1 }],
    ['a used-up single bag', { type: 'poll', behaviour: 'single', status: 1 }],
    ['a used-up single form', { type: 'form', behaviour: 'single', status: 1 }],
  ])('refuses %s before asking the guard or sending', async (_, fields) => {
    const bed = setup();
    const bag = await bed.place({ id: 'e1', ...fields });
    const before = stateOf(bag);
    // The form extra goes to each type, so the used-up form is not turned down for lack of its
    // form.
    expect(await bed.service.throw(marble(), bag, formExtra)).toBeUndefined();
    expect(bed.guard.canActivate).not.toHaveBeenCalled();
    expect(stateOf(bag)).toEqual(before);
  });

  it('throws nothing for a marble without a route', async () => {
    const bed = setup();
    const bag = await bed.place({ id: 'n1', type: 'poll' });
    expect(await bed.service.throw(marble(''), bag)).toBeUndefined();
    // A missing marble is treated like an empty route: the throw resolves with undefined and the
    // count stays at 0.
    expect(await bed.service.throw(undefined, bag)).toBeUndefined();
    expect(bag.status).toBe(0);
    expect(bed.guard.canActivate).not.toHaveBeenCalled();
  });

  it('raises the count at the tap and refuses a second throw of the bag while the first runs', async () => {
    let pass: (answer: boolean) => void = () => undefined;
    // The promise runs its callback at once, so `pass` is set before the service is used. Until
    // the test calls it, the first throw waits at the guard.
    const bed = setup({ guard: new Promise<boolean>((resolve) => (pass = resolve)) });
    const bag = await bed.place({ id: 'm1', type: 'poll', behaviour: 'multi' });
    // A second object with the same id and status 0, as another view of the bag would hold. Its
    // own fields say nothing of the running throw, so the refusal has to go by the id.
    const again = { ...bag };
    const first = bed.service.throw(marble(), bag);
    // Checked without awaiting, so the count and the route must be written before the throw first
    // waits for anything.
    expect(stateOf(bag)).toEqual([1, POLL_ROUTE, '']);
    expect(await bed.service.throw(marble(), again)).toBeUndefined();
    // The refused throw must not raise the count on its copy either.
    expect(again.status).toBe(0);
    pass(true);
    expect(await first).toBe(true);
    // The refused throw sent no request, so the single GET belongs to the first one.
    expect(bed.http.getOnce).toHaveBeenCalledTimes(1);
    // once done, the bag takes the next throw
    expect(await bed.service.throw(marble(), bag)).toBe(true);
    // Two finished throws make 2, and the refused one in between has left no trace in the store.
    expect((await bed.stored('m1'))?.status).toBe(2);
  });
});
