/*
 * Drives HttpHandlerService against a fake HTTP backend and a fake clock, and pins which requests
 * go out, when they are tried again and how their promises settle. A test starts a call through
 * track, answers or fails the open request by hand, moves the clock forward and then reads the
 * outcome. The service and the controller are shared variables set anew before each test; the
 * group with its own time limit replaces both through rebuild. After each test the controller is
 * checked for requests that nobody picked up, so a test has to answer whatever it sets going.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Environment, ENVIRONMENT } from '../helpers/environment';
import { FailedAttempt, HttpHandlerService, LOAD_TIME_LIMIT } from './http-handler.service';

const URL = 'https://www.kiv.test/api/doc.json';
const POST_URL = 'https://www.kiv.test/api/form';

/**
 * A promise's state as plain data. settled keeps a pending promise apart from one that resolved
 * with null, and at holds the fake clock's time, from which tests work out how long the retries
 * took.
 */
interface Outcome<T = unknown> {
  settled: boolean;
  value?: T;
  error?: unknown;
  at?: number;
}

/** Follows a promise without awaiting it, so the test can drive the clock in between. */
function track<T>(promise: Promise<T>): Outcome<T> {
  const outcome: Outcome<T> = { settled: false };
  // Both handlers go to one then call, so a rejection counts as handled even where a test drops
  // the outcome. They run as microtasks and fill in the object returned below, which is why tests
  // advance the clock, if only by 0, before reading it.
  promise.then(
    (value) => Object.assign(outcome, { settled: true, value, at: Date.now() }),
    (error: unknown) => Object.assign(outcome, { settled: true, error, at: Date.now() }),
  );
  return outcome;
}

/**
 * expectOne throws unless exactly one request to the address is open, so each call also asserts
 * that a single try is out. It takes that request off the open list, and the next retry is then
 * matched as a new one.
 */
function failWith(http: HttpTestingController, url: string, status: number): void {
  http.expectOne(url).flush('fail', { status, statusText: 'Failure' });
}

describe('HttpHandlerService', () => {
  let service: HttpHandlerService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The fake clock has to be in place before a request starts, because the retry waits, the time
    // limits and Date.now must all run on it.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(HttpHandlerService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was sent but never matched, which catches an unexpected extra
    // try at the very end.
    http.verify();
    vi.useRealTimers();
  });

  describe('get', () => {
    it('sends the fixed header and asks for JSON, also when given a second argument', async () => {
      const first = track(service.get(URL));
      // Two GETs to one address may be open together; only posts are limited to one per URL.
      const second = track(service.get(URL, { headers: { 'X-Other': '1' }, responseType: 'text' }));
      const requests = http.match(URL);
      expect(requests).toHaveLength(2);
      for (const request of requests) {
        expect(request.request.method).toBe('GET');
        // Comparing the whole list of names proves that X-Other was dropped, not merely that
        // Cache-Control was added.
        expect(request.request.headers.keys()).toEqual(['Cache-Control']);
        expect(request.request.headers.get('Cache-Control')).toBe('max-age=0');
        expect(request.request.responseType).toBe('json');
      }
      requests[0].flush({ a: 1 });
      requests[1].flush(null);
      // Moving by 0 ms fires no later timer but lets the promise callbacks run, so the outcomes
      // are filled in.
      await vi.advanceTimersByTimeAsync(0);
      expect(first.value).toEqual({ a: 1 });
      expect(second.value).toBeNull();
    });

    it('retries 503 twice, 3000 ms apart, and resolves with the third body about 6 s after the first attempt', async () => {
      const start = Date.now();
      const result = track(service.get(URL));
      failWith(http, URL, 503);
      // One millisecond short of the wait nothing may be out; the single millisecond that follows
      // makes the retry due. This pair of steps pins the delay to exactly 3000 ms.
      await vi.advanceTimersByTimeAsync(2999);
      http.expectNone(URL);
      await vi.advanceTimersByTimeAsync(1);
      failWith(http, URL, 503);
      await vi.advanceTimersByTimeAsync(3000);
      http.expectOne(URL).flush({ ok: true });
      await vi.advanceTimersByTimeAsync(0);
      expect(result.value).toEqual({ ok: true });
      // The tries go out at 0, 3000 and 6000 ms. The last is answered without moving the clock, so
      // the promise settles at exactly 6000.
      expect(result.at! - start).toBe(6000);
    });

    it('rejects a 404 at once, with the status on the error', async () => {
      const result = track(service.get(URL));
      failWith(http, URL, 404);
      await vi.advanceTimersByTimeAsync(0);
      expect(result.error).toBeInstanceOf(HttpErrorResponse);
      expect((result.error as HttpErrorResponse).status).toBe(404);
      // Longer than the 6000 ms that two retries would need, so a late one would show up here.
      await vi.advanceTimersByTimeAsync(10000);
      http.expectNone(URL);
    });

    it.each([
      ['502', 502],
      ['no connection', 0],
    ])('rejects with the third failure after %s three times', async (_label, status) => {
      const result = track(service.get(URL));
      // Three tries are the first plus two retries. The wait after the third failure is there to
      // show that no fourth follows.
      for (let attempt = 1; attempt <= 3; attempt++) {
        if (status === 0) {
          // A lost connection has no response to flush. The error event gives an HttpErrorResponse
          // with status 0, which the service treats as worth another try.
          http.expectOne(URL).error(new ProgressEvent('error'));
        } else {
          failWith(http, URL, status);
        }
        await vi.advanceTimersByTimeAsync(3000);
      }
      http.expectNone(URL);
      expect((result.error as HttpErrorResponse).status).toBe(status);
    });

    describe('with its time limit and its build', () => {
      // Given through the token, so the deadlines are known: the tries start at 0, 5000 and 10000
      // ms and are given up at 2000, 7000 and 12000.
      const LIMIT = 2000;

      // Providers cannot change once the injector has been used, so the test module is reset and
      // set up again, and the shared service and http are replaced to match it. The returned array
      // keeps filling as tries fail. It is subscribed before any request, since the subject does
      // not replay earlier failures.
      function rebuild(mode = 'release') {
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({
          providers: [
            provideHttpClient(),
            provideHttpClientTesting(),
            { provide: LOAD_TIME_LIMIT, useValue: LIMIT },
            { provide: ENVIRONMENT, useValue: { config: { mode } } as Environment },
          ],
        });
        service = TestBed.inject(HttpHandlerService);
        http = TestBed.inject(HttpTestingController);
        const failed: FailedAttempt[] = [];
        service.failedAttempts.subscribe((attempt) => failed.push(attempt));
        return failed;
      }

      it('a try without an answer in time is given up at the limit, told of, and retried like a lost connection', async () => {
        const failed = rebuild();
        const result = track(service.get(URL));
        for (let attempt = 1; attempt <= 3; attempt++) {
          const request = http.expectOne(URL);
          await vi.advanceTimersByTimeAsync(LIMIT - 1);
          // Just before the limit the try is still open and only the earlier failures have been
          // told; one millisecond later it is cancelled and its own failure is added.
          expect(request.cancelled).toBe(false);
          expect(failed).toHaveLength(attempt - 1);
          await vi.advanceTimersByTimeAsync(1);
          expect(request.cancelled).toBe(true);
          expect(failed).toHaveLength(attempt);
          // After the third failure no retry is due, so the clock stays where it is and the loop
          // ends.
          if (attempt < 3) {
            await vi.advanceTimersByTimeAsync(2999);
            http.expectNone(URL);
            await vi.advanceTimersByTimeAsync(1);
          }
        }
        await vi.advanceTimersByTimeAsync(0);
        expect((result.error as HttpErrorResponse).status).toBe(0);
        // The last failure is in the list too: failedAttempts tells every failed try, while a
        // post's onRetry leaves out the final one.
        expect(failed).toEqual([1, 2, 3].map(() => ({ url: URL, status: 0 })));
      });

      it('an answer just within the limit is taken, and the next try has the whole limit again', async () => {
        const failed = rebuild();
        const first = track(service.get(URL));
        await vi.advanceTimersByTimeAsync(LIMIT - 1);
        http.expectOne(URL).flush({ a: 1 });
        // Runs well past the first try's deadline, to show that an answer in time also ends its
        // timer.
        await vi.advanceTimersByTimeAsync(LIMIT);
        expect(first.value).toEqual({ a: 1 });

        const second = track(service.get(URL));
        failWith(http, URL, 503);
        // The retry starts at 3000 ms and is answered 1999 ms later, at 4999. A limit counted over
        // the whole call would have ended it at 2000.
        await vi.advanceTimersByTimeAsync(3000 + LIMIT - 1);
        http.expectOne(URL).flush({ b: 2 });
        await vi.advanceTimersByTimeAsync(0);
        expect(second.value).toEqual({ b: 2 });
        expect(failed).toEqual([{ url: URL, status: 503 }]);
      });

      it.each<[string, string, boolean]>([
        ['release', 'http://www.kiv.test/api/doc.json', false],
        ['release', 'HTTP://www.kiv.test/api/doc.json', false],
        ['release', ' http://www.kiv.test/api/doc.json', false],
        ['release', 'https://www.kiv.test/api/doc.json', true],
        ['release', '//www.kiv.test/api/doc.json', true],
        ['debug', 'http://www.kiv.test/api/doc.json', true],
      ])('a %s build asks for %s: %s', async (mode, url, sent) => {
        rebuild(mode);
        const result = track(service.get(url));
        await vi.advanceTimersByTimeAsync(0);
        const requests = http.match(url);
        expect(requests.length).toBe(sent ? 1 : 0);
        // Refused rows have an empty list here, so nothing is flushed and the outcome must have
        // settled by itself.
        requests.forEach((request) => request.flush({}));
        await vi.advanceTimersByTimeAsync(0);
        expect(result.settled).toBe(true);
        // One check for both kinds of row: a sent request resolves with the empty object, a
        // refused one rejects.
        expect(result.error !== undefined).toBe(!sent);
      });
    });
  });

  describe('getOnce', () => {
    // Both failures are ones that get would try again, so they show that getOnce differs in its
    // retry count and not in what it takes for a failure.
    it.each([
      ['a 503', 503],
      ['no connection', 0],
    ])('rejects %s at once, without another try', async (_label, status) => {
      const result = track(service.getOnce(URL));
      if (status === 0) {
        http.expectOne(URL).error(new ProgressEvent('error'));
      } else {
        failWith(http, URL, status);
      }
      await vi.advanceTimersByTimeAsync(0);
      expect((result.error as HttpErrorResponse).status).toBe(status);
      // Far beyond the 3000 ms wait after which get would have sent its next try.
      await vi.advanceTimersByTimeAsync(20000);
      http.expectNone(URL);
    });

    // No limit is provided in this group, so the value comes from the token's own factory, which
    // gives 15000 ms in this setup.
    it('fails when no answer has come after 15 s, and gives up the request', async () => {
      const result = track(service.getOnce(URL));
      const request = http.expectOne(URL);
      await vi.advanceTimersByTimeAsync(15000 - 1);
      expect(result.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(result.error).toBeDefined();
      expect(request.cancelled).toBe(true);
    });

    it('resolves with the answer of its one try', async () => {
      const result = track(service.getOnce(URL));
      http.expectOne(URL).flush({ total: 3 });
      await vi.advanceTimersByTimeAsync(0);
      expect(result.value).toEqual({ total: 3 });
    });
  });

  describe('post', () => {
    // The last column is the number of onRetry calls. A 500 fails four times but is told three
    // times, because no retry follows the fourth; a 403 is not tried again and so is never told.
    it.each([
      ['a 500 on every try', 500, 3],
      ['a 403', 403, 0],
    ])('tells each failed try that is tried again, for %s', async (_label, status, told) => {
      const onRetry = vi.fn();
      const result = track(service.post(POST_URL, {}, { onRetry }));
      failWith(http, POST_URL, status);
      await vi.advanceTimersByTimeAsync(0);
      // the first failure is told before its retry is due
      expect(onRetry).toHaveBeenCalledTimes(told ? 1 : 0);
      // For the 500 this runs for tries 2 to 4, each 4050 ms after the last failure. For the 403
      // told is 0, so the loop is skipped.
      for (let attempt = 2; attempt <= told + 1; attempt++) {
        await vi.advanceTimersByTimeAsync(4050);
        failWith(http, POST_URL, status);
      }
      await vi.advanceTimersByTimeAsync(0);
      expect(onRetry).toHaveBeenCalledTimes(told);
      expect(result.error).toBeDefined();
    });

    it('sends a multipart body and frees the URL when done', async () => {
      const result = track(service.post(POST_URL, { text: 'hi' }));
      const request = http.expectOne(POST_URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBeInstanceOf(FormData);
      // The browser has to write this header itself, because only it knows the boundary between
      // the parts; a fixed value would leave the body unreadable for the server.
      expect(request.request.headers.has('Content-Type')).toBe(false);
      // The entry is made while post runs, not when the answer comes, so a second call straight
      // afterwards already finds the URL busy.
      expect(service.requestSubscription.has(POST_URL)).toBe(true);
      request.flush({ id: 7 });
      await vi.advanceTimersByTimeAsync(0);
      expect(result.value).toEqual({ id: 7 });
      expect(service.requestSubscription.has(POST_URL)).toBe(false);
    });

    it('refuses a second post to a busy URL without sending it, and sends a new one after the first settled', async () => {
      const first = track(service.post(POST_URL, { n: 1 }));
      const second = track(service.post(POST_URL, { n: 2 }));
      // The busy check goes by the full address, so a longer path on the same host is free to go
      // out alongside.
      const other = track(service.post(`${POST_URL}/other`, { n: 3 }));
      await vi.advanceTimersByTimeAsync(0);
      // The refusal is a plain string and not an HttpErrorResponse, so a caller cannot read a
      // status from it.
      expect(second.error).toBe('Request already in progress');

      // A single match also proves that the second post was never sent, and the field checked next
      // shows that the open one is the first.
      const sent = http.expectOne(POST_URL);
      expect((sent.request.body as FormData).get('n')).toBe('1');
      sent.flush({ done: 1 });
      http.expectOne(`${POST_URL}/other`).flush({ done: 3 });
      await vi.advanceTimersByTimeAsync(0);
      expect(first.value).toEqual({ done: 1 });
      expect(other.value).toEqual({ done: 3 });

      const third = track(service.post(POST_URL, { n: 4 }));
      const next = http.expectOne(POST_URL);
      expect((next.request.body as FormData).get('n')).toBe('4');
      next.flush(null);
      await vi.advanceTimersByTimeAsync(0);
      expect(third.settled).toBe(true);
      expect(third.value).toBeNull();
    });

    // A post's limit is 4 × 15000 = 60000 ms for each try. With three waits of 4050 ms, a post
    // that nobody answers rejects after 252150 ms.
    it('gives up a try that has no answer after four times the loader limit, tells of it and tries again; the last one frees the URL', async () => {
      const onRetry = vi.fn();
      const result = track(service.post(POST_URL, {}, { onRetry }));
      for (let attempt = 1; attempt <= 4; attempt++) {
        const request = http.expectOne(POST_URL);
        await vi.advanceTimersByTimeAsync(60_000 - 1);
        expect(result.settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(request.cancelled).toBe(true);
        // Grows to 3 and stays there, since the fourth failure ends the post instead of leading to
        // another try.
        expect(onRetry).toHaveBeenCalledTimes(Math.min(attempt, 3));
        if (attempt < 4) {
          await vi.advanceTimersByTimeAsync(4050);
        }
      }
      expect((result.error as HttpErrorResponse).status).toBe(0);
      expect(service.requestSubscription.has(POST_URL)).toBe(false);
    });

    it('keeps the URL busy during the retry waits', async () => {
      track(service.post(POST_URL, {}));
      failWith(http, POST_URL, 500);
      // This falls inside the 4050 ms wait, when no request is open. The URL must still count as
      // busy, or the retry and a new post could both be sent.
      await vi.advanceTimersByTimeAsync(1000);
      const refused = track(service.post(POST_URL, {}));
      await vi.advanceTimersByTimeAsync(0);
      expect(refused.error).toBe('Request already in progress');
      // Completes the wait, 1000 + 3050 = 4050 ms, so that the retry is out and can be answered.
      await vi.advanceTimersByTimeAsync(3050);
      http.expectOne(POST_URL).flush({});
      await vi.advanceTimersByTimeAsync(0);
    });

    it('retries a 500 three times, 4050 ms apart, rejects about 12 s after the first attempt and frees the URL', async () => {
      const start = Date.now();
      const result = track(service.post(POST_URL, { a: 'b' }));
      for (let attempt = 1; attempt <= 4; attempt++) {
        failWith(http, POST_URL, 500);
        if (attempt < 4) {
          await vi.advanceTimersByTimeAsync(4049);
          http.expectNone(POST_URL);
          await vi.advanceTimersByTimeAsync(1);
        }
      }
      await vi.advanceTimersByTimeAsync(0);
      expect((result.error as HttpErrorResponse).status).toBe(500);
      // The tries go out at 0, 4050, 8100 and 12150 ms, and the fourth failure rejects at once
      // with no further wait.
      expect(result.at! - start).toBe(3 * 4050);
      expect(service.requestSubscription.size).toBe(0);

      // Sending again shows that the URL is really usable after a failure, beyond the map being
      // empty.
      track(service.post(POST_URL, { a: 'c' }));
      http.expectOne(POST_URL).flush({});
      await vi.advanceTimersByTimeAsync(0);
    });

    it('resolves when a retry succeeds', async () => {
      const result = track(service.post(POST_URL, {}));
      http.expectOne(POST_URL).error(new ProgressEvent('error'));
      await vi.advanceTimersByTimeAsync(4050);
      http.expectOne(POST_URL).flush({ ok: 1 });
      await vi.advanceTimersByTimeAsync(0);
      expect(result.value).toEqual({ ok: 1 });
    });

    // Status 200 is neither 0 nor 500 and above, so it is not tried again: the server did answer
    // and may have counted the vote already.
    it('rejects a 200 whose body cannot be read after the one attempt', async () => {
      const result = track(service.post(POST_URL, { vote: 'x' }));
      // what the browser backend reports for an answer that is no JSON
      http.expectOne(POST_URL).error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
      await vi.advanceTimersByTimeAsync(0);
      expect((result.error as HttpErrorResponse).status).toBe(200);
      await vi.advanceTimersByTimeAsync(20000);
      http.expectNone(POST_URL);
      expect(service.requestSubscription.has(POST_URL)).toBe(false);
    });

    it.each([400, 404, 422])(
      'rejects a %i after the one attempt, so a vote is never sent twice',
      async (status) => {
        const result = track(service.post(POST_URL, { vote: 'x' }));
        failWith(http, POST_URL, status);
        await vi.advanceTimersByTimeAsync(0);
        expect((result.error as HttpErrorResponse).status).toBe(status);
        expect(service.requestSubscription.has(POST_URL)).toBe(false);
        // Longer than the 12150 ms that all three retries would take.
        await vi.advanceTimersByTimeAsync(20000);
        http.expectNone(POST_URL);
      },
    );
  });

  it('sends nothing to an address longer than 2048 characters', async () => {
    // The fixed part has 21 characters, so the address is 2069 long and over the bound.
    const long = 'https://www.kiv.test/' + 'a'.repeat(2048);
    const got = track(service.get(long));
    const posted = track(service.post(long, { a: 1 }));
    await vi.advanceTimersByTimeAsync(20000);
    // The service makes this 414 itself. get and post check the length separately, so both are
    // tested.
    expect((got.error as HttpErrorResponse).status).toBe(414);
    expect((posted.error as HttpErrorResponse).status).toBe(414);
    // The predicate accepts every request, so this rules out a request to any address at all.
    http.expectNone(() => true);
    expect(service.requestSubscription.size).toBe(0);
  });

  describe('prepareFormData', () => {
    it('turns fields into parts in key order, naming audio and jpeg files and dropping other blobs', () => {
      const audio = new Blob(['a'], { type: 'audio/aac' });
      const photo = new Blob(['p'], { type: 'image/jpeg' });
      const video = new Blob(['v'], { type: 'video/mp4' });
      // Called without options, so ownFileNames is off and only AAC and JPEG blobs are kept, each
      // under a fixed name.
      const form = service.prepareFormData({
        voice: audio,
        clip: video,
        picture: photo,
        name: 'Ana',
        count: 3,
        missing: undefined,
        empty: null,
        list: ['a', 'b'],
        flag: false,
      });
      // clip is missing because its type is neither of the two, while undefined, null and false
      // still become parts.
      expect([...form.keys()]).toEqual([
        'voice',
        'picture',
        'name',
        'count',
        'missing',
        'empty',
        'list',
        'flag',
      ]);
      expect((form.get('voice') as File).name).toBe('audio.aac');
      expect((form.get('picture') as File).name).toBe('image.jpg');
      expect((form.get('picture') as File).type).toBe('image/jpeg');
      expect(form.get('count')).toBe('3');
      // Values other than blobs go through String, so undefined and null are sent as words and a
      // list is joined with commas. A caller who wants a field left out must not put it in the
      // object.
      expect(form.get('missing')).toBe('undefined');
      expect(form.get('empty')).toBe('null');
      expect(form.get('list')).toBe('a,b');
      expect(form.get('flag')).toBe('false');
    });

    it('posts the prepared parts', async () => {
      track(
        service.post(POST_URL, {
          clip: new Blob(['v'], { type: 'video/mp4' }),
          photo: new Blob(['p'], { type: 'image/jpeg' }),
        }),
      );
      const request = http.expectOne(POST_URL);
      const body = request.request.body as FormData;
      expect(body.has('clip')).toBe(false);
      expect((body.get('photo') as File).name).toBe('image.jpg');
      // Answered only so that the check after the test finds nothing open.
      request.flush({});
      await vi.advanceTimersByTimeAsync(0);
    });
  });

  describe('sendRequest', () => {
    it('posts by default and on "post", gets on "get", and rejects any other method without sending', async () => {
      // All three calls are made while this list is built, so their requests are open together.
      // The two posts need different addresses, or the second would be refused as busy.
      const cases: [Promise<unknown>, string, string][] = [
        [service.sendRequest(POST_URL, { a: 1 }), POST_URL, 'POST'],
        [service.sendRequest(`${POST_URL}/2`, {}, { method: 'post' }), `${POST_URL}/2`, 'POST'],
        [service.sendRequest(URL, { a: 1 }, { method: 'get' }), URL, 'GET'],
      ];
      for (const [promise, url, method] of cases) {
        const request = http.expectOne(url);
        expect(request.request.method).toBe(method);
        request.flush({ url });
        await expect(promise).resolves.toEqual({ url });
      }
      // Methods are compared exactly, in lower case, and anything else is rejected with a plain
      // string before a request is made.
      await expect(service.sendRequest(URL, {}, { method: 'put' })).rejects.toBe(
        'no valid request data',
      );
      // The GET to this address was already matched in the loop, so a request found here could
      // only come from the rejected call.
      http.expectNone(URL);
    });
  });
});
