import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PushService } from '../core/device/push.service';
import { HttpHandlerService } from '../core/jobs/http-handler.service';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { provideTestStore } from '../core/testing/sql-test-driver';
import { UserService } from './user.service';

const TEMPLATE =
  'https://demo.test/messenger/user/remove?salt={SALT}&user={USER_ID_STRING}&again={SALT}';

async function setup(
  options: { settings?: Record<string, unknown>; unregisterUser?: string | null } = {},
) {
  const http = { get: vi.fn(async (): Promise<unknown> => ({ status: 'ok' })) };
  const push = { unregisterPush: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTestStore(),
      { provide: HttpHandlerService, useValue: http },
      { provide: PushService, useValue: push },
    ],
  });
  const settings = TestBed.inject(AppSettingAccessService);
  const config = TestBed.inject(SystemConfigAccessService);
  for (const [id, value] of Object.entries(options.settings ?? {})) {
    await settings.upsert(settings.initObject({ id, value }));
  }
  const template = options.unregisterUser === undefined ? TEMPLATE : options.unregisterUser;
  if (template !== null) {
    await config.upsert(config.initObject({ id: 'unregisterUser', value: template }));
  }
  const service = TestBed.inject(UserService);
  await service.ready;
  const stored = async () => (await settings.get('pelixUserId'))?.value;
  const published = () => firstValueFrom(service.pelixUserIdSubject);
  return { service, http, push, stored, published };
}

const REGISTERED = { pelixUserId: '4711', yvoPushToken: 'token/+1' };

describe('UserService', () => {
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
    expect(await stored()).toBe('');
    expect(await published()).toBe(0);
    expect(service.isRegistered).toBe(false);
    expect(push.unregisterPush).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the backend cannot be reached', () => Promise.reject(new HttpErrorResponse({ status: 0 }))],
    ['the backend fails', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
    ['the backend refuses', () => Promise.resolve({ error: 'unknown user' })],
  ])('keeps the user so the removal can be tried again when %s', async (_, answer) => {
    const { service, http, push, stored, published } = await setup({ settings: REGISTERED });
    http.get.mockImplementationOnce(answer);
    expect(await service.deleteUserFromPelix()).toBe(false);
    expect(await stored()).toBe('4711');
    expect(await published()).toBe('4711');
    expect(service.isRegistered).toBe(true);
    expect(push.unregisterPush).not.toHaveBeenCalled();

    expect(await service.deleteUserFromPelix()).toBe(true);
    expect(await published()).toBe(0);
  });

  it('takes a confirmation whose body is not JSON', async () => {
    const { service, http, published } = await setup({ settings: REGISTERED });
    http.get.mockRejectedValueOnce(new HttpErrorResponse({ status: 200, statusText: 'OK' }));
    expect(await service.deleteUserFromPelix()).toBe(true);
    expect(await published()).toBe(0);
  });

  it.each([null, ''])('changes nothing without a removal address (%j)', async (unregisterUser) => {
    const { service, http, push, stored } = await setup({ settings: REGISTERED, unregisterUser });
    expect(await service.deleteUserFromPelix()).toBe(false);
    expect(http.get).not.toHaveBeenCalled();
    expect(push.unregisterPush).not.toHaveBeenCalled();
    expect(await stored()).toBe('4711');
  });

  it('asks no backend when no user is registered and still leaves push', async () => {
    const { service, http, push, published } = await setup({ settings: { pelixUserId: '' } });
    expect(await service.deleteUserFromPelix()).toBe(true);
    expect(http.get).not.toHaveBeenCalled();
    expect(push.unregisterPush).toHaveBeenCalledTimes(1);
    expect(await published()).toBe(0);
  });
});
