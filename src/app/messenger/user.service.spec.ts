/*
 * Checks how the messenger's user is loaded, registered by PIN and removed again. The real
 * UserService runs on a test store, while the backend and the push service are fakes. Each test
 * fills settings and configuration first, then starts the service, acts on it or sends a push, and
 * compares the requested addresses, the stored setting and the published id. An id of 0 stands for
 * no user throughout.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PushService } from '../core/device/push.service';
import { HttpHandlerService } from '../core/jobs/http-handler.service';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { provideTestStore } from '../core/testing/sql-test-driver';
import { createPushFake } from './testing/messenger-fakes';
import { PIN_REQUEST_LIFETIME_MS, UnusableEmailError, UserService } from './user.service';

/**
 * {SALT} appears twice so that a replacement of only the first occurrence fails the test.
 */
const TEMPLATE =
  'https://demo.test/messenger/user/remove?salt={SALT}&user={USER_ID_STRING}&again={SALT}';

const REQUEST = 'https://demo.test/messenger/pin/request?salt={SALT}&app={APPNAME}';
const AUTHENTICATE =
  'https://demo.test/messenger/pin/authenticate?salt={SALT}&pin={PIN}&app={APPNAME}&s={SALT}';

async function setup(
  options: {
    settings?: Record<string, unknown>;
    /**
     * Left out, the row holds TEMPLATE; null writes no row at all, and a string is stored as it
     * is.
     */
    unregisterUser?: string | null;
    /**
     * Replaces both PIN addresses instead of adding to them, so an empty object leaves the service
     * with neither.
     */
    config?: Record<string, unknown>;
  } = {},
) {
  // This default answer serves as a confirmed removal and as an accepted PIN request; a test
  // overrides it, mostly for a single call.
  const http = { get: vi.fn(async (_url: string): Promise<unknown> => ({ status: 'ok' })) };
  const push = createPushFake();
  TestBed.configureTestingModule({
    providers: [
      provideTestStore(),
      { provide: HttpHandlerService, useValue: http },
      { provide: PushService, useValue: push },
    ],
  });
  const settings = TestBed.inject(AppSettingAccessService);
  const config = TestBed.inject(SystemConfigAccessService);
  // Each row is written before the service is created below, so that the service finds it when it
  // starts.
  for (const [id, value] of Object.entries(options.settings ?? {})) {
    await settings.upsert(settings.initObject({ id, value }));
  }
  // A plain ?? would turn null into TEMPLATE and lose the case without a row.
  const template = options.unregisterUser === undefined ? TEMPLATE : options.unregisterUser;
  if (template !== null) {
    await config.upsert(config.initObject({ id: 'unregisterUser', value: template }));
  }
  for (const [id, value] of Object.entries(
    options.config ?? { requestAuthPinPush: REQUEST, authenticatePin: AUTHENTICATE },
  )) {
    await config.upsert(config.initObject({ id, value }));
  }
  const service = TestBed.inject(UserService);
  // Tests act only after the service has finished its start, so loading the stored id cannot
  // interfere with their steps.
  await service.ready;
  // Reads the row afresh on each call, and gives undefined when there is none.
  const stored = async () => (await settings.get('pelixUserId'))?.value;
  // Takes the first value a new subscriber receives. Tests call it again after a change and expect
  // the current id, which relies on the holder replaying its latest value.
  const published = () => firstValueFrom(service.pelixUserIdSubject);
  return { service, http, push, stored, published };
}

/**
 * The token holds a slash and a plus, which both need encoding in a query: token/+1 has to arrive
 * as token%2F%2B1.
 */
const REGISTERED = { pelixUserId: '4711', yvoPushToken: 'token/+1' };

describe('UserService', () => {
  // An empty setting, a stored "0" and a missing row must all end as the number 0, while a real id
  // keeps its stored text form.
  it.each([
    ['a stored user', { pelixUserId: '4711' }, '4711', true],
    ['an empty setting', { pelixUserId: '' }, 0, false],
    ['a stored 0', { pelixUserId: '0' }, 0, false],
    ['no setting', {}, 0, false],
  ])('publishes %s at start', async (_, settings, id, registered) => {
    const { service, published } = await setup({ settings });
    expect(await published()).toBe(id);
    expect(service.isRegistered).toBe(registered);
  });

  it('removes the user after the backend confirmed it, then forgets it here and leaves push', async () => {
    const { service, http, push, stored, published } = await setup({ settings: REGISTERED });
    expect(await service.deleteUserFromPelix()).toBe(true);
    expect(http.get).toHaveBeenCalledWith(
      'https://demo.test/messenger/user/remove?salt=token%2F%2B1&user=4711&again=token%2F%2B1',
    );
    // The row stays and its value is emptied; the start cases above show that an empty value
    // counts as no user.
    expect(await stored()).toBe('');
    expect(await published()).toBe(0);
    expect(service.isRegistered).toBe(false);
    expect(push.unregisterPush).toHaveBeenCalledTimes(1);
  });

  // Covers no connection, a server error, and an answer that arrives properly but carries an
  // error, which must not pass for a confirmation.
  it.each([
    ['the backend cannot be reached', () => Promise.reject(new HttpErrorResponse({ status: 0 }))],
    ['the backend fails', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
    ['the backend refuses', () => Promise.resolve({ error: 'unknown user' })],
  ])('keeps the user so the removal can be tried again when %s', async (_, answer) => {
    const { service, http, push, stored, published } = await setup({ settings: REGISTERED });
    // Only the first call fails; the second attempt below gets the default answer.
    http.get.mockImplementationOnce(answer);
    expect(await service.deleteUserFromPelix()).toBe(false);
    expect(await stored()).toBe('4711');
    expect(await published()).toBe('4711');
    expect(service.isRegistered).toBe(true);
    // Push must stay connected while the user is kept, so it may be left only after the backend
    // has confirmed.
    expect(push.unregisterPush).not.toHaveBeenCalled();

    expect(await service.deleteUserFromPelix()).toBe(true);
    expect(await published()).toBe(0);
  });

  it('takes a confirmation whose body is not JSON', async () => {
    const { service, http, published } = await setup({ settings: REGISTERED });
    // Angular's HttpClient reports a body it cannot parse as an error with the response's own
    // status. The status therefore decides: 200 confirms the removal, whereas 0 and 500 above do
    // not.
    http.get.mockRejectedValueOnce(new HttpErrorResponse({ status: 200, statusText: 'OK' }));
    expect(await service.deleteUserFromPelix()).toBe(true);
    expect(await published()).toBe(0);
  });

  // A missing row and a row without an address are treated alike: the answer is false, and user
  // and push stay as they were.
  it.each([null, ''])('changes nothing without a removal address (%j)', async (unregisterUser) => {
    const { service, http, push, stored } = await setup({ settings: REGISTERED, unregisterUser });
    expect(await service.deleteUserFromPelix()).toBe(false);
    expect(http.get).not.toHaveBeenCalled();
    expect(push.unregisterPush).not.toHaveBeenCalled();
    expect(await stored()).toBe('4711');
  });

  // With no user there is nothing for the backend to confirm, so the call succeeds without a
  // request.
  it('asks no backend when no user is registered and still leaves push', async () => {
    const { service, http, push, published } = await setup({ settings: { pelixUserId: '' } });
    expect(await service.deleteUserFromPelix()).toBe(true);
    expect(http.get).not.toHaveBeenCalled();
    expect(push.unregisterPush).toHaveBeenCalledTimes(1);
    expect(await published()).toBe(0);
  });

  describe('registration', () => {
    // Lists the addresses in call order, so index 0 is the first request and index 1 the one after
    // it.
    const requests = (http: { get: { mock: { calls: unknown[][] } } }) =>
      http.get.mock.calls.map(([url]) => String(url));

    // Some tests below fake the date; without this it would carry over into the tests after them.
    afterEach(() => vi.useRealTimers());

    // Each token contains a character that would change the meaning of the address if sent raw;
    // 100% has to become 100%25.
    it.each([
      ['&', 'a&b=c', 'a%26b%3Dc'],
      ['/', 'dev/ice', 'dev%2Fice'],
      ['%', '100%', '100%25'],
    ])('asks for a PIN under the device token, "%s" encoded', async (_, token, encoded) => {
      const { service, http, push } = await setup();
      // In the fake the field and the holder are separate, so a device token has to be set in
      // both.
      push.pushToken = token;
      push.pushTokenSubject.next(token);
      expect(await service.register()).toBe(true);
      expect(requests(http)).toEqual([
        `https://demo.test/messenger/pin/request?salt=${encoded}&app=kiv-qj`,
      ]);
      expect(service.isRequested).toBe(true);
      // The service keeps the token as it came; only the copy in the address is encoded.
      expect(service.pushToken).toBe(token);
      expect(push.createEmailPushToken).not.toHaveBeenCalled();
    });

    // In the second row j, ü, r are the bytes 6A FC 72, which give "avxy"; as UTF-8 the text would
    // start with "asO8" instead.
    it.each([
      ['hoerer+1@kiv.test', 'aG9lcmVyKzFAa2l2LnRlc3Q='],
      // "ü" is one byte, not the two of UTF-8
      ['jürgen@kiv.test', 'avxyZ2VuQGtpdi50ZXN0'],
    ])(
      'asks by e-mail under a token of its own, %s as Base64 of its characters taken as bytes',
      async (address, base64) => {
        const { service, http, push } = await setup();
        expect(await service.register(address, true)).toBe(true);
        // No device token was published, so the push fake makes up "email-token" and publishes it,
        // and the request has to use that one.
        expect(push.createEmailPushToken).toHaveBeenCalledTimes(1);
        // Parsing the address undoes the percent-encoding, so the values can be compared in plain
        // form.
        const url = new URL(requests(http)[0]);
        expect(url.searchParams.get('salt')).toBe('email-token');
        expect(url.searchParams.get('email')).toBe(base64);
      },
    );

    // The characters ő (U+0151), the emoji and € (U+20AC) all lie above U+00FF, the highest code
    // one byte can hold.
    it.each(['jürgen@kiv.test'.replace('ü', 'ő'), 'studio@kiv.test\u{1F600}', 'a€@kiv.test'])(
      'refuses the address %s, which is no single bytes, and sends nothing',
      async (address) => {
        const { service, http, push } = await setup();
        // A token is present, so the address is the only reason left for the rejection.
        push.pushTokenSubject.next('device');
        await expect(service.register(address, true)).rejects.toBeInstanceOf(UnusableEmailError);
        expect(http.get).not.toHaveBeenCalled();
        expect(service.isRequested).toBe(false);
      },
    );

    it('rejects when the backend does not take the request, and asks again next time', async () => {
      const { service, http, push } = await setup();
      push.pushTokenSubject.next('device');
      http.get.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
      await expect(service.register()).rejects.toBeInstanceOf(HttpErrorResponse);
      // A failed request must not count as pending, or the plain register call below would send
      // nothing.
      expect(service.isRequested).toBe(false);
      expect(await service.register()).toBe(true);
      expect(http.get).toHaveBeenCalledTimes(2);
    });

    // The empty config removes the PIN addresses only; the removal address is still stored.
    it('rejects without a request address', async () => {
      const { service, http } = await setup({ config: {} });
      await expect(service.register('a@kiv.test')).rejects.toThrow('no PIN request address');
      expect(http.get).not.toHaveBeenCalled();
    });

    it('sends one request an attempt: again only on retry or once the PIN has expired', async () => {
      // Only Date is faked, so real timers and the store's promises keep running. The faked date
      // moves only when the test sets it.
      vi.useFakeTimers({ toFake: ['Date'] });
      const { service, http, push } = await setup();
      push.pushTokenSubject.next('device');
      await service.register();
      // The first request is still pending and no retry is asked for, so the count stays at 1.
      await service.register();
      expect(http.get).toHaveBeenCalledTimes(1);
      // The second argument asks for a retry and sends a request although one is pending.
      await service.register('', true);
      expect(http.get).toHaveBeenCalledTimes(2);
      // One millisecond past the lifetime, counted from the retry, because the date has stood
      // still since then.
      vi.setSystemTime(Date.now() + PIN_REQUEST_LIFETIME_MS + 1);
      await service.register();
      expect(http.get).toHaveBeenCalledTimes(3);
    });

    // Even with the retry argument a registered user gets true at once, without a request.
    it('asks nothing for a known user', async () => {
      const { service, http } = await setup({ settings: REGISTERED });
      expect(await service.register('a@kiv.test', true)).toBe(true);
      expect(http.get).not.toHaveBeenCalled();
    });

    it('keeps the user a PIN is confirmed for, and publishes it', async () => {
      const { service, http, push, published } = await setup();
      const settings = TestBed.inject(AppSettingAccessService);
      push.pushTokenSubject.next('dev&ice');
      await service.register();
      // Has to be set after register, which would otherwise use up this one-time answer itself.
      http.get.mockResolvedValueOnce({ user_id: 4712, user_name: 'Anna', registered: 1700000000 });
      expect(await service.authenticate('Ab12C3')).toBe(4712);
      // The ampersand in dev&ice is encoded in both places, or it would start a new parameter; the
      // PIN goes out unchanged.
      expect(requests(http)[1]).toBe(
        'https://demo.test/messenger/pin/authenticate?salt=dev%26ice&pin=Ab12C3&app=kiv-qj&s=dev%26ice',
      );
      expect(await published()).toBe(4712);
      expect(service.isRegistered).toBe(true);
      // A confirmed PIN ends the pending request, so a later PIN by push finds nothing to answer.
      expect(service.isRequested).toBe(false);
      expect(push.setExternalId).toHaveBeenCalledWith(4712);
      for (const [id, value] of [
        ['userName', 'Anna'],
        ['pelixUserId', '4712'],
        ['registrationTimestamp', '1700000000'],
      ]) {
        // Compared as text, so the test holds whether a value is stored as a number or as a
        // string.
        expect(String((await settings.get(id))?.value)).toBe(value);
      }
      expect(await service.getPelixUserId()).toBe(4712);
    });

    // A usable answer is a record without an error whose id is neither 0 nor malformed. The second
    // row shows that an error outweighs a good id, and 47&12 that an id must not carry characters
    // with a meaning in an address.
    it.each([
      ['a refusal', { error: 'invalid' }],
      ['a user with an error', { user_id: 4712, error: 'invalid' }],
      ['user 0', { user_id: 0 }],
      ['a user id of another form', { user_id: '47&12' }],
      ['no record', 'OK'],
    ])('takes no user from %s', async (_, answer) => {
      const { service, http, published } = await setup();
      http.get.mockResolvedValueOnce(answer);
      // The PIN itself has a valid form, so it is the answer that gets refused here.
      expect(await service.authenticate('ABC123')).toBeUndefined();
      expect(await published()).toBe(0);
    });

    // The rows are too short, too long, contain a space, a sign or a letter outside A to Z, or are
    // a number instead of text. Six ASCII letters or digits, as in Ab12C3, pass in the tests
    // above.
    it.each(['ABC12', 'ABC1234', 'ABC 12', 'ABC12!', 'ÄBC123', 123456])(
      'sends no PIN of another form (%j)',
      async (pin) => {
        const { service, http } = await setup();
        expect(await service.authenticate(pin)).toBeUndefined();
        expect(http.get).not.toHaveBeenCalled();
      },
    );

    describe('a PIN by push', () => {
      const answer = { user_id: 4713, user_name: 'Ben', registered: 1 };

      // Each row breaks one condition: a pending request, its lifetime, the form of the PIN, or
      // the route that must carry it. The columns are whether a request is made first, how many
      // milliseconds pass, and the data of the push.
      it.each([
        ['no request is pending', false, 0, { route: '/put/register/ABC123' }],
        [
          'the request has expired',
          true,
          PIN_REQUEST_LIFETIME_MS + 1,
          { route: '/put/register/ABC123' },
        ],
        ['the PIN has another form', true, 0, { route: '/put/register/ABC-123' }],
        ['the route has no PIN', true, 0, { route: '/put/register' }],
        ['the route names something else', true, 0, { route: '/put/login/ABC123' }],
        ['only the link carries it', true, 0, { url: '/put/register/ABC123' }],
      ])('is not taken when %s', async (_, requested, later, data) => {
        vi.useFakeTimers({ toFake: ['Date'] });
        const { service, http, push, published } = await setup();
        if (requested) {
          push.pushTokenSubject.next('device');
          await service.register();
        }
        // Happens after the request, so the time added counts against its lifetime; 0 leaves it
        // pending.
        vi.setSystemTime(Date.now() + later);
        // Set for all further calls, so a PIN taken by mistake would register user 4713 and fail
        // the checks below.
        http.get.mockResolvedValue(answer);
        // The count is 1 or 0 depending on whether a request was made, so the check compares with
        // this value instead of a fixed number.
        const before = http.get.mock.calls.length;
        // A valid PIN also travels in the message's link and in the opened push below, so neither
        // of these may lead to a registration.
        push.receive(data, { url: '/put/register/ABC123' });
        push.openedPushSubject.next({ message: '', userData: { route: '/put/register/ABC123' } });
        await service.ready;
        // Nothing signals that a push was ignored. A real timer lets pending promise chains run
        // first, so that a late request would still be counted.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(http.get.mock.calls.length).toBe(before);
        expect(await published()).toBe(0);
      });

      it('registers the device while its request is pending', async () => {
        const { service, http, push, published } = await setup();
        push.pushTokenSubject.next('device');
        await service.register();
        // Queued between the request and the push, so that it answers the PIN check and not the
        // request.
        http.get.mockResolvedValueOnce(answer);
        push.receive({ route: '/put/register/XY12z9' });
        // The push is handled in the background with nothing to await, so the id is polled until
        // it changes from 0.
        await vi.waitFor(async () => expect(await published()).toBe(4713));
        // The PIN keeps its mixed case on the way to the backend.
        expect(requests(http)[1]).toContain('pin=XY12z9');
      });
    });

    // The 0 published at start counts as an answer, so the call resolves instead of waiting for a
    // real user.
    it('waits for the first user id, or answers 0 when there is none', async () => {
      const { service, published } = await setup();
      expect(await published()).toBe(0);
      expect(await service.getPelixUserId()).toBe(0);
    });
  });
});
