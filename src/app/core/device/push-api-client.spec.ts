/*
 * Tests `PushApiClient` with its HTTP function replaced, so that requests are recorded and the
 * answer's status is chosen per test. Covered are the calls before `configure`, the shape of a
 * request, the time-out and the range of statuses taken as success.
 */
import { TestBed } from '@angular/core/testing';
import { PUSH_API_TIMEOUT, PUSH_HTTP, PushApiClient, PushApiRequest } from './push-api-client';

/**
 * The provider has to be set before `inject` creates the client, which takes its HTTP function at
 * creation. `calls` is the live array and fills up as requests go out.
 */
function setup(status = 200) {
  const calls: PushApiRequest[] = [];
  const pushHttp = vi.fn(async (request: PushApiRequest) => {
    calls.push(request);
    return { status, data: { data: { appId: 'app' } } };
  });
  TestBed.configureTestingModule({ providers: [{ provide: PUSH_HTTP, useValue: pushHttp }] });
  return { client: TestBed.inject(PushApiClient), calls };
}

describe('PushApiClient', () => {
  it.each([
    ['registerDevice', (client: PushApiClient) => client.registerDevice('t', 1, '')],
    ['updateDevice', (client: PushApiClient) => client.updateDevice('t', 42)],
    ['reportOpened', (client: PushApiClient) => client.reportOpened('m-1')],
  ])('%s rejects without sending anything before it knows the address', async (_name, call) => {
    const { client, calls } = setup();
    await expect(call(client)).rejects.toThrow('push API unknown');
    expect(calls).toEqual([]);
  });

  it('sends to the configured address without its trailing slashes, under the app id', async () => {
    const { client, calls } = setup();
    client.configure('https://push.kiv.test/push//', 'kiv-app');
    await client.updateDevice('t', 42);
    expect(calls).toEqual([
      {
        method: 'PUT',
        url: 'https://push.kiv.test/push/device/update/mobile',
        headers: { 'Qolt-Token': 'kiv-app', 'Content-Type': 'application/json' },
        data: { deviceToken: 't', newExternalDeviceID: 42 },
      },
    ]);
  });

  it('a call the push API does not answer fails after the time-out', async () => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so nothing but the client's own timer can end the call.
      TestBed.configureTestingModule({
        providers: [{ provide: PUSH_HTTP, useValue: () => new Promise<never>(() => undefined) }],
      });
      const client = TestBed.inject(PushApiClient);
      client.configure('https://push.kiv.test/push', 'kiv-app');
      let failure: unknown;
      void client.registerDevice('t', 2, '42').catch((error: unknown) => (failure = error));
      // At 14,999 ms the call is still pending; the next millisecond reaches 15,000 and rejects
      // it. The async variant also lets the promise callbacks run, so `failure` is set when it is
      // read.
      await vi.advanceTimersByTimeAsync(PUSH_API_TIMEOUT - 1);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(String(failure)).toContain('did not answer');
    } finally {
      vi.useRealTimers();
    }
  });

  // 199 and 300 lie just outside the accepted range of 200 to 299. A refusal resolves to false
  // instead of rejecting.
  it.each([
    [201, true],
    [199, false],
    [300, false],
    [401, false],
  ])('a registration answered with %i is taken: %s', async (status, taken) => {
    const { client } = setup(status);
    client.configure('https://push.kiv.test/push', 'kiv-app');
    expect(await client.registerDevice('t', 2, '42')).toBe(taken);
  });
});
