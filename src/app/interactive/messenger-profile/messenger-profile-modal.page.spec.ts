/*
 * Drives the profile page through its rendered DOM and its public methods, with photo source,
 * popover, modal and backend replaced by stubs while settings and configuration rows live in a
 * test store. `setup` fills that store, creates the page, waits for its form and hands back the
 * recorded posts and mocks. The cases cover when saving is dimmed, what is stored and posted,
 * repeated taps during closing, the ways a picture choice can end, and the page without a modal
 * id.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { FileService } from '../../core/files/file.service';
import { HttpHandlerService } from '../../core/jobs/http-handler.service';
import { AppSettingAccessService } from '../../core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { provideTestStore } from '../../core/testing/sql-test-driver';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { MessageMediaSourceService } from '../../messenger/bubbles/message-media-source.service';
import { MessageService } from '../../messenger/message.service';
import { TopBarComponent } from '../../nav/top-bar.component';
import { ModalService } from '../../ui/modal.service';
import { PhotoService } from '../../ui/photo.service';
import { fingerTap } from '../../ui/testing/finger';
import { MessengerProfileModalPage } from './messenger-profile-modal.page';

@Component({ selector: 'kiv-top-bar', template: '' })
class TopBarStub {
  readonly title = input<string>();
  readonly variant = input<string>();
}

/**
 * The extension matters: the page derives the posted picture's media type from this name.
 */
const PHOTO = { name: 'photo-7.jpeg', fullPath: 'photo-7.jpeg' };

async function setup(options: { name?: string; avatar?: string; photoFails?: boolean } = {}) {
  // Filled by the HTTP stub. The page does not await its report, so tests poll this list with
  // `vi.waitFor` instead of reading it right after `save`.
  const posts: [string, Record<string, unknown>][] = [];
  const dismiss = vi.fn(async (..._args: unknown[]) => true);
  const avatarSubject = new BehaviorSubject<string | undefined>(undefined);
  // An object rather than a plain string, because the popover stub reads `data` only when it is
  // dismissed; a test can therefore change the answer after `setup` has returned.
  const choice = { data: 'getFromLibrary' as string | undefined };
  const popover = vi.fn(async () => ({
    present: async () => undefined,
    onDidDismiss: async () => ({ data: choice.data }),
  }));
  TestBed.configureTestingModule({
    providers: [
      provideTestStore(),
      { provide: ModalService, useValue: { dismiss } },
      { provide: TrackerServiceService, useValue: { trackSubject: new Subject() } },
      { provide: MessageService, useValue: { avatarSubject } },
      {
        provide: HttpHandlerService,
        useValue: {
          post: vi.fn(async (url: string, fields: Record<string, unknown>) => {
            posts.push([url, fields]);
            return {};
          }),
        },
      },
      {
        provide: PhotoService,
        useValue: {
          getFromLibrary: async () => {
            // Stands for a cancelled picker. The page handles every rejection of the photo source
            // alike, so the message itself does not matter.
            if (options.photoFails) {
              throw new Error('User cancelled photos app');
            }
            return PHOTO;
          },
        },
      },
      { provide: PopoverController, useValue: { create: popover } },
      {
        provide: MessageMediaSourceService,
        useValue: { pictureUrl: async () => 'data:image/jpeg;base64,/9j/' },
      },
      {
        provide: FileService,
        useValue: {
          read: async () => new Uint8Array([255, 216]).buffer,
          toWebUrl: (u: string) => u,
        },
      },
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  // Has to come before the first `TestBed.inject` below, since Angular refuses component overrides
  // once the test module is instantiated.
  TestBed.overrideComponent(MessengerProfileModalPage, {
    remove: { imports: [TopBarComponent] },
    add: { imports: [TopBarStub] },
  });
  const settings = TestBed.inject(AppSettingAccessService);
  // An empty avatar makes the page fall back to its default picture in memory, while the stored
  // row stays empty until something is saved.
  const rows: Record<string, string> = {
    userName: options.name ?? 'Jörg',
    avatar: options.avatar ?? '',
    pelixUserId: '5001',
  };
  for (const [id, value] of Object.entries(rows)) {
    await settings.upsert(settings.initObject({ id, value }));
  }
  const config = TestBed.inject(SystemConfigAccessService);
  // The address is stored without a scheme; the page puts 'https:' in front of it when it posts.
  await config.upsert(
    config.initObject({ id: 'updateUserData', value: '//station.test/messenger/user/update' }),
  );
  const fixture = TestBed.createComponent(MessengerProfileModalPage);
  // Set before the first change detection, because `ngOnInit` reads the id once and leaves the
  // page inert if it is empty.
  fixture.componentRef.setInput('modalId', 'profile');
  fixture.detectChanges();
  // `ngOnInit` starts loading without waiting for it, so the form group appears some time later;
  // the change detection after this line then renders the input field.
  await vi.waitFor(() => expect(fixture.componentInstance.formGroups()).toHaveLength(1));
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    posts,
    dismiss,
    avatarSubject,
    settings,
    choice,
    popover,
  };
}

function field(fixture: ComponentFixture<MessengerProfileModalPage>): HTMLInputElement {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('input')!;
}

function enter(fixture: ComponentFixture<MessengerProfileModalPage>, name: string): void {
  const input = field(fixture);
  input.value = name;
  // Assigning `value` from a script fires no event, so the typing is announced by hand; without it
  // the form would keep the old name.
  input.dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

/**
 * Reads the CSS class, which is how the page marks the button as unavailable; `save` checks
 * validity again by itself.
 */
function saveDimmed(fixture: ComponentFixture<MessengerProfileModalPage>): boolean {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement)
    .querySelector('kiv-button.save')!
    .classList.contains('disabled');
}

describe('MessengerProfileModalPage', () => {
  // the platform plugins' proxies complain asynchronously when the test module is torn down
  afterAll(async () => {
    TestBed.resetTestingModule();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  // Only a name that is empty after trimming dims the button: '   ' does, while '  Anna ' stays
  // savable because its outer blanks are cut off on saving.
  it.each<[string, string, boolean]>([
    ['a name', 'Anna', false],
    ['an empty name', '', true],
    ['blanks only', '   ', true],
    ['a name with blanks around it', '  Anna ', false],
  ])('"Speichern" with %s: dimmed %s', async (_name, typed, dimmed) => {
    const { fixture } = await setup();
    expect(field(fixture).value).toBe('Jörg');
    enter(fixture, typed);
    expect(saveDimmed(fixture)).toBe(dimmed);
  });

  it('saves the trimmed name and the default avatar, and posts no picture', async () => {
    const { fixture, page, posts, dismiss, settings, avatarSubject } = await setup();
    enter(fixture, '  Anna  ');
    await page.save();
    expect((await settings.get('userName'))?.value).toBe('Anna');
    // The stored avatar was empty, so saving writes the fallback picture that the page was
    // showing.
    expect((await settings.get('avatar'))?.value).toBe('/assets/images/avatar.png');
    expect(avatarSubject.value).toBe('/assets/images/avatar.png');
    // Expects a call without arguments, so passing an explicit data value on a normal save would
    // fail here.
    expect(dismiss).toHaveBeenCalledWith();
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0][0]).toBe('https://station.test/messenger/user/update');
    // Comparing the entries as a list pins the order of the fields and also proves that no
    // 'avatar' field is sent when no picture was chosen.
    expect(Object.entries(posts[0][1])).toEqual([
      ['userIdString', '5001'],
      ['userName', 'Anna'],
    ]);
  });

  it('while it closes after "Speichern", a second tap of the finger saves nothing more and opens no picture menu', async () => {
    const { fixture, posts, dismiss, popover } = await setup();
    let closed: (value: boolean) => void = () => undefined;
    // Keeps the modal in its closing state until the test calls `closed`, which leaves the first
    // save unfinished while the next taps arrive.
    dismiss.mockImplementation(() => new Promise<boolean>((done) => (closed = done)));
    const view = fixture.nativeElement as HTMLElement;
    const tap = (selector: string) => fingerTap(view.querySelector(selector)!, 195, 400);
    tap('kiv-button.save');
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    // the closing profile slides its picture, then its button, under the finger
    tap('.avatar');
    tap('kiv-button.save');
    closed(true);
    await fixture.whenStable();
    expect(popover).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(posts).toHaveLength(1));
  });

  it('with a new picture stores its address and posts it as a JPEG', async () => {
    const { fixture, page, posts, settings } = await setup();
    // The popover stub answers 'getFromLibrary' by default, so this call picks `PHOTO` without any
    // menu.
    await page.presentMediaSelectionPopover(new Event('click'));
    fixture.detectChanges();
    await page.save();
    // This is the address from the `pictureUrl` stub, so the test runs the page's branch for a
    // platform that is no device; `toWebUrl` would have given 'photo-7.jpeg'.
    expect((await settings.get('avatar'))?.value).toBe('data:image/jpeg;base64,/9j/');
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    const fields = posts[0][1];
    expect(Object.keys(fields)).toEqual(['userIdString', 'userName', 'avatar']);
    expect((fields['avatar'] as Blob).type).toBe('image/jpeg');
  });

  // The last column is the argument list of the single expected `dismiss` call; an empty list
  // means that the modal must not be closed at all.
  it.each<[string, { photoFails?: boolean }, string | undefined, unknown[]]>([
    [
      'a cancelled picture closes with the media record',
      { photoFails: true },
      'getFromLibrary',
      [{ text: '' }],
    ],
    ['a tap beside the popover changes nothing', {}, undefined, []],
  ])('%s', async (_name, options, answer, closed) => {
    const { page, dismiss, choice, settings } = await setup(options);
    choice.data = answer;
    await page.presentMediaSelectionPopover(new Event('click'));
    expect(dismiss.mock.calls).toEqual(closed.length ? [closed] : []);
    // Neither outcome may touch the store: the fallback picture shown on the page is not written
    // without a save.
    expect((await settings.get('avatar'))?.value).toBe('');
  });

  it('without a modal id it loads nothing and cannot save', async () => {
    // Configured by hand because `setup` waits for a form group, which never appears without a
    // modal id.
    TestBed.configureTestingModule({
      providers: [
        provideTestStore(),
        { provide: ModalService, useValue: { dismiss: vi.fn() } },
        { provide: PopoverController, useValue: {} },
        { provide: MessageService, useValue: {} },
        { provide: HttpHandlerService, useValue: {} },
        { provide: ToastController, useValue: {} },
      ],
    });
    TestBed.overrideComponent(MessengerProfileModalPage, {
      remove: { imports: [TopBarComponent] },
      add: { imports: [TopBarStub] },
    });
    const fixture = TestBed.createComponent(MessengerProfileModalPage);
    fixture.detectChanges();
    // Nothing announces that loading was skipped, so a wrongly started load gets 50 ms to show up
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fixture.componentInstance.formGroups()).toEqual([]);
    expect(saveDimmed(fixture)).toBe(true);
  });
});
