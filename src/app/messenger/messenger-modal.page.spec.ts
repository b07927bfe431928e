import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../environments/environment';
import { PlatformService } from '../core/device/platform.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { ModalService } from '../ui/modal.service';
import { TAP_QUIET_MS } from '../ui/tap-guard';
import { KEYBOARD_EVENTS } from './input-bar/message-input-bar.component';
import { MessagePostService } from './jobs/message-post.service';
import { MessageService, groupMessagesByDate } from './message.service';
import { MessengerModalPage } from './messenger-modal.page';
import { MessageRecord } from './store/message-record';

/**
 * The id must be numeric: it is added to an even base time, so an odd id gives an odd posted value
 * and thereby picks the day label in setup.
 */
function message(id: string, fields: Partial<MessageRecord> = {}): MessageRecord {
  return {
    id,
    timestamp: 0,
    posted: 1_798_880_000 + Number(id),
    text: 'Text ' + id,
    messageType: 'text',
    status: 'received',
    read: 0,
    isCreated: false,
    ...fields,
  };
}

function setup(
  settings: Record<string, unknown> = {},
  device = false,
  keyboard: unknown = { addListener: vi.fn() },
  template = '',
) {
  // Backs both get and upsert, so a test can seed settings and later read what the page wrote.
  const stored = new Map<string, unknown>(Object.entries(settings));
  // Starts empty, so the page's first list is an empty one, which handleList drops without
  // counting it as the first.
  const list = new BehaviorSubject<MessageRecord[]>([]);
  const avatar = new BehaviorSubject<string | undefined>(undefined);
  const responder = new BehaviorSubject<MessageRecord | undefined>(undefined);
  const tracked: unknown[] = [];
  const trackSubject = { next: (request: unknown) => tracked.push(request) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      {
        provide: MessageService,
        useValue: {
          messageListViewSubject: list,
          avatarSubject: avatar,
          // The real grouping runs here with a day label chosen by parity: ids 1 and 3 fall on
          // 'Sa. 2. Jan.', id 2 on 'So. 3. Jan.'.
          groupByDate: (rows: MessageRecord[]) =>
            groupMessagesByDate(rows, 'duredir', (row) =>
              row.posted % 2 ? 'Sa. 2. Jan.' : 'So. 3. Jan.',
            ),
        },
      },
      { provide: MessagePostService, useValue: { responderUpdateSubject: responder } },
      {
        provide: AppSettingAccessService,
        useValue: {
          get: vi.fn(async (id: string) =>
            stored.has(id) ? { id, value: stored.get(id) } : undefined,
          ),
          initObject: (row: { id: string; value: unknown }) => row,
          upsert: vi.fn(async (row: { id: string; value: unknown }) => {
            stored.set(row.id, row.value);
            return true;
          }),
        },
      },
      { provide: TrackerServiceService, useValue: { setArea: vi.fn(), trackSubject } },
      { provide: ModalService, useValue: { getTop: vi.fn(), create: vi.fn() } },
      { provide: PlatformService, useValue: { isDevice: () => device } },
      { provide: KEYBOARD_EVENTS, useValue: keyboard },
    ],
  });
  // the view's parts have their own tests; here the screen's state is what counts
  TestBed.overrideComponent(MessengerModalPage, {
    set: { template, imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(MessengerModalPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, list, avatar, responder, stored, tracked };
}

/**
 * A timer callback runs after the queued promise callbacks, so the chain of awaits in
 * checkForFirstTime can move on before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MessengerModalPage', () => {
  it('the first visit turns the profile prompt off and gives the listener the default avatar', async () => {
    // With no stored row the page takes showProfile as true, which is what makes this a first
    // visit.
    const { page, stored, avatar } = setup();
    await settle();
    expect(stored.get('showProfile')).toBe(false);
    expect(stored.get('avatar')).toBe('/assets/images/avatar.png');
    expect(avatar.value).toBe('/assets/images/avatar.png');
    expect(page.avatarUri()).toBe('/assets/images/avatar.png');
  });

  it('a later visit with an avatar writes nothing', async () => {
    const { page, stored, avatar } = setup({ showProfile: false, avatar: '/data/me.jpg' });
    // This arrives while checkForFirstTime still awaits its first setting, so the avatar is known
    // when it decides whether to store the default.
    avatar.next('/data/me.jpg');
    await settle();
    expect(stored.get('showProfile')).toBe(false);
    expect(page.avatarUri()).toBe('/data/me.jpg');
    expect(stored.get('avatar')).toBe('/data/me.jpg');
  });

  it('reports the chat as a dialog once it is shown', () => {
    // No settling is needed: the tracking request goes out before onPresented reaches its first
    // await.
    const { tracked } = setup();
    expect(tracked).toEqual([
      {
        method: 'StaticPage',
        additional: { title: 'Messenger', routingUrl: '/get/messenger', isModal: true },
      },
    ]);
  });

  it('links the texts, groups them by day and leaves an empty list without effect', () => {
    const { page, list } = setup();
    list.next([message('1', { text: 'Mail an a@b.de' }), message('2'), message('3')]);
    expect(
      page.messageListGrouped().map(([label, rows]) => [label, rows.map((row) => row.id)]),
    ).toEqual([
      ['Sa. 2. Jan.', ['1', '3']],
      ['So. 3. Jan.', ['2']],
    ]);
    expect(page.messageList?.[0].text).toBe(
      'Mail an <a href="mailto:a@b.de" rel="noopener noreferrer">a@b.de</a>',
    );
    // An empty list returns early in handleList, so the three earlier messages stay.
    list.next([]);
    expect(page.messageList).toHaveLength(3);
  });

  it.each([
    ['the first list after opening keeps the indicator', [[message('1')]], true],
    ['a new received message takes it away', [[message('1')], [message('1'), message('2')]], false],
    [
      'an own message keeps it',
      [[message('1')], [message('1'), message('2', { isCreated: true })]],
      true,
    ],
  ])('%s', (_, lists, shown) => {
    const { page, list, responder } = setup();
    // The indicator has to be on before any list arrives, otherwise there would be nothing for the
    // lists to take away.
    responder.next(message('9', { isCreated: true }));
    expect(page.isResponseVisible()).toBe(true);
    // Only a list that follows another can end the wait, and only if its last row is a received
    // one.
    for (const rows of lists) {
      list.next(rows);
    }
    expect(page.showResponse()).toBe(shown);
    expect(page.isResponseVisible()).toBe(shown);
  });

  it('scrolls to the newest message only once no tap is under way in the list', async () => {
    // Faked before setup, so the timers the page starts are already under the test's control.
    vi.useFakeTimers();
    try {
      const list = '<ion-content><p class="keyword">Ja</p></ion-content>';
      // The template needs an ion-content, because the page looks that element up to ask the tap
      // guard about it; undefined selects the default keyboard.
      const { page } = setup({}, false, undefined, list);
      const scrollToBottom = vi.fn(async () => undefined);
      // The overridden component imports no IonContent, so the view query finds nothing and is
      // replaced by a function returning the stub.
      (page as unknown as { content: unknown }).content = () => ({ scrollToBottom });
      const keyword = document.querySelector('ion-content .keyword')!;
      const finger = (type: string, target: Element) =>
        target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: 40, clientY: 600 }));
      finger('pointerdown', keyword);
      page.scrollToBottom();
      await vi.advanceTimersByTimeAsync(2000);
      expect(scrollToBottom).not.toHaveBeenCalled();
      finger('pointerup', keyword);
      // Stops 100 ms short of the quiet time after the finger lifts; the next 200 ms go past it
      // and release the scroll.
      await vi.advanceTimersByTimeAsync(TAP_QUIET_MS - 100);
      expect(scrollToBottom).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(scrollToBottom).toHaveBeenCalledTimes(1);
      // a tap beside the list holds nothing
      finger('pointerdown', document.body);
      page.scrollToBottom();
      await vi.advanceTimersByTimeAsync(0);
      expect(scrollToBottom).toHaveBeenCalledTimes(2);
      finger('pointerup', document.body);
    } finally {
      // Restored even after a failed expectation, or settle would hang in a later test.
      vi.useRealTimers();
    }
  });

  it('on a device the keyboard opening or closing scrolls to the newest message 500 ms later', async () => {
    const handlers = new Map<string, () => void>();
    const remove = vi.fn(async () => undefined);
    const keyboard = {
      addListener: (name: string, handler: () => void) => {
        handlers.set(name, handler);
        return Promise.resolve({ remove });
      },
    };
    vi.useFakeTimers();
    try {
      const { page } = setup({}, true, keyboard);
      // The listeners are added only after the awaited look-up of the scroll element, so the
      // promises have to run first.
      await vi.advanceTimersByTimeAsync(0);
      const scrollToBottom = vi.fn(async () => undefined);
      (page as unknown as { content: unknown }).content = () => ({ scrollToBottom });
      expect([...handlers.keys()]).toEqual(['keyboardDidShow', 'keyboardDidHide']);
      handlers.get('keyboardDidShow')!();
      // 499 ms and then 1 ms pin the delay to exactly 500 ms.
      await vi.advanceTimersByTimeAsync(499);
      expect(scrollToBottom).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(scrollToBottom).toHaveBeenCalledWith(100);
      // the next scroll has the usual pace again
      page.scrollToBottom();
      await vi.advanceTimersByTimeAsync(0);
      expect(scrollToBottom).toHaveBeenLastCalledWith(50);
      // Resetting destroys the page. Each handle is removed in a promise callback, so the count
      // holds only after another tick.
      TestBed.resetTestingModule();
      await vi.advanceTimersByTimeAsync(0);
      expect(remove).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
