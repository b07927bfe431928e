/*
 * Starts once its modal is presented, or at once when there is none to wait for, and then takes
 * every list of the chat through handleList, which ends the typing indicator if due, links the
 * texts, groups the rows and has the drawn day lists observed. Changes in those lists and, on a
 * device, the keyboard lead to scrollToBottom, which waits for the tap guard. Steps that resume
 * after an await check timers.isEnded, because the page may be gone by then. On destroy the
 * timers, subscriptions, observers and listeners are released together.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';
import { PlatformService } from '../core/device/platform.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Loggable, log } from '../core/helpers/log';
import { OwnedTimers } from '../core/helpers/owned-timers';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { TopBarComponent } from '../nav/top-bar.component';
import { ButtonComponent } from '../ui/button.component';
import { KeyboardScrollDirective } from '../ui/keyboard-scroll.directive';
import { ModalService } from '../ui/modal.service';
import { TapGuard } from '../ui/tap-guard';
import { ChatLoader, indicatorAfterScroll } from './chat/chat-loader';
import { openProfileModal } from './chat/profile-modal';
import { KEYBOARD_EVENTS, MessageInputBarComponent } from './input-bar/message-input-bar.component';
import { MessagePostService } from './jobs/message-post.service';
import { MessageService, OWN_AVATAR } from './message.service';
import { linkify } from './message/linkify';
import { MessageListComponent } from './message/message-list.component';
import { MessageResponseComponent } from './message/message-response.component';
import { MessageRecord } from './store/message-record';

const SCROLL_DELAY = 0;
const SCROLL_DURATION = 50;

/**
 * The chat with the station's editorial team: the conversation by day, scrolled to its newest
 * message under a loader until it rests, the team's typing indicator while an automatic answer
 * is pending, the profile on the first visit and the library from a tap on the bar. The input
 * bar writes the messages; the screen sends nothing itself.
 */
@Component({
  selector: 'kiv-messenger-modal',
  imports: [
    IonContent,
    IonFooter,
    IonSpinner,
    TopBarComponent,
    ButtonComponent,
    MessageListComponent,
    MessageResponseComponent,
    MessageInputBarComponent,
    KeyboardScrollDirective,
  ],
  host: { '[class]': '"theme-" + theme' },
  templateUrl: './messenger-modal.page.html',
  styleUrl: './messenger-modal.page.scss',
})
export class MessengerModalPage implements Loggable, OnInit, AfterViewInit, OnDestroy {
  readonly TAG = 'MessengerModalPage';
  debug = false;

  readonly theme = inject(ENVIRONMENT).config.theme;
  readonly listGroupedByDate = true;

  /**
   * Stays undefined until the first list with rows, which is how handleNewMessages tells the
   * history from a new message.
   */
  messageList?: MessageRecord[];
  readonly messageListGrouped = signal<[string, MessageRecord[]][]>([]);
  readonly showLoader = signal(true);
  readonly loaderFading = signal(false);
  /**
   * True while an automatic answer is pending; isResponseVisible starts out equal but also follows
   * the scroll position.
   */
  readonly showResponse = signal(false);
  readonly isResponseVisible = signal(false);
  avatar?: string;
  readonly avatarUri = signal<string | undefined>(undefined);
  /**
   * Delay and duration hold for the coming scroll only: the timer in scrollToBottom puts both back
   * to the defaults.
   */
  scrollToBottomDelay = SCROLL_DELAY;
  scrollToBottomDuration = SCROLL_DURATION;

  private readonly content = viewChild(IonContent);

  private readonly messages = inject(MessageService);
  private readonly post = inject(MessagePostService);
  private readonly settings = inject(AppSettingAccessService);
  private readonly tracker = inject(TrackerServiceService);
  private readonly modalService = inject(ModalService);
  private readonly platform = inject(PlatformService);
  private readonly keyboard = inject(KEYBOARD_EVENTS);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly tapGuard = inject(TapGuard);
  private readonly timers = new OwnedTimers();
  private readonly subscriptions = new Subscription();
  private readonly observed = new WeakSet<Element>();
  private readonly observers: (MutationObserver | ResizeObserver)[] = [];
  /**
   * Kept as promises, so a listener whose registration is still under way at destroy is removed
   * too.
   */
  private readonly keyboardListeners: Promise<PluginListenerHandle>[] = [];
  private scrollElement?: HTMLElement;
  private presented = false;
  private modal?: HTMLElement | null;
  /**
   * An arrow field, because removing the listener needs the very same function. The target test
   * lets only this modal's own event through.
   */
  private readonly onDidPresent = (event: Event) => {
    if (event.target === this.modal) {
      this.modal?.removeEventListener('ionModalDidPresent', this.onDidPresent);
      void this.onPresented();
    }
  };
  private touchGuard?: (event: Event) => void;

  ngOnInit(): void {
    // Null when the page is not inside an ion-modal; ngAfterViewInit then starts the screen.
    this.modal = this.host.closest('ion-modal');
    this.modal?.addEventListener('ionModalDidPresent', this.onDidPresent);
    // Runs only up to its first await here, so the avatar subscription below is in place before
    // the avatar is tested.
    void this.checkForFirstTime().catch((error: unknown) => log(this, 'first visit', error));
    this.subscriptions.add(
      this.messages.avatarSubject.subscribe((avatar) => {
        // An empty avatar never replaces a known one, and the default that checkForFirstTime sends
        // round is not applied twice.
        if (avatar && avatar !== this.avatar) {
          this.avatar = avatar;
          this.avatarUri.set(avatar);
        }
      }),
    );
    this.initResponder();
  }

  ngAfterViewInit(): void {
    // outside a modal (or when its presentation is already over) the screen starts at once
    if (!this.modal || this.modal.classList.contains('show-modal')) {
      this.modal?.removeEventListener('ionModalDidPresent', this.onDidPresent);
      void this.onPresented();
    }
  }

  /** The listener's profile over the chat. */
  profileModal(event?: Event): Promise<void> {
    event?.stopPropagation();
    return openProfileModal(this.modalService);
  }

  /** The chat's photos, videos and voice messages in a card over the chat. */
  async libaryModal(): Promise<void> {
    // Loaded on the first tap, which keeps the library's code out of what the chat needs to open.
    const { MessengerLibaryComponent } = await import('./library/messenger-libary.component');
    const modal = await this.modalService.create({
      id: 'libary',
      component: MessengerLibaryComponent,
      componentProps: { data: { modalId: 'libary' } },
      mode: 'ios',
      showBackdrop: true,
      presentingElement: await this.modalService.getTop(),
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  onScroll(): void {
    const element = this.scrollElement;
    // Unset until initScrollElements has finished; scroll events before that leave the indicator
    // alone.
    if (!element) {
      return;
    }
    this.isResponseVisible.set(
      indicatorAfterScroll(
        this.isResponseVisible(),
        this.showResponse(),
        element.scrollHeight,
        element.clientHeight,
        element.scrollTop,
      ),
    );
  }

  /** While the text field is touched, a drag inside it does not drag the modal. */
  activateSwipeContainer(touching: boolean): void {
    // At most one guard is attached however often true comes in, and its function is kept because
    // removal needs the same reference.
    if (touching && !this.touchGuard) {
      this.touchGuard = (event: Event) => event.stopPropagation();
      this.host.addEventListener('touchmove', this.touchGuard);
    } else if (!touching && this.touchGuard) {
      this.host.removeEventListener('touchmove', this.touchGuard);
      this.touchGuard = undefined;
    }
  }

  /**
   * Scrolls to the newest message, once no tap is under way in the list: a control the list
   * would move must not slide under a finger that is tapping.
   */
  scrollToBottom(): void {
    // Read at the call, not when the timer fires: a keyboard scroll asked for with 500 and 100
    // keeps these values even if an earlier timer resets the fields meanwhile.
    const delay = this.scrollToBottomDelay;
    const duration = this.scrollToBottomDuration;
    this.timers.later(() => {
      this.scrollToBottomDelay = SCROLL_DELAY;
      this.scrollToBottomDuration = SCROLL_DURATION;
      const list = this.host.querySelector('ion-content');
      const settled = list ? this.tapGuard.settled(list) : Promise.resolve();
      void settled.then(() => {
        // The wait for the finger can outlast the page, so the end is tested again here.
        if (!this.timers.isEnded) {
          void this.content()?.scrollToBottom(duration);
        }
      });
    }, delay);
  }

  ngOnDestroy(): void {
    this.timers.end();
    this.subscriptions.unsubscribe();
    this.modal?.removeEventListener('ionModalDidPresent', this.onDidPresent);
    for (const observer of this.observers) {
      observer.disconnect();
    }
    for (const listener of this.keyboardListeners) {
      // A registration that failed has nothing to remove, so its rejection is swallowed.
      void listener.then((handle) => handle.remove()).catch(() => undefined);
    }
    // Takes off a touchmove guard left behind if the page closes while the text field is still
    // touched.
    this.activateSwipeContainer(false);
  }

  /** Shows the profile on the first visit, then makes sure the listener has an avatar. */
  async checkForFirstTime(): Promise<void> {
    // A missing row counts as a first visit.
    const row = (await this.settings.get('showProfile')) ?? { id: 'showProfile', value: true };
    if (row.value === true) {
      // Stored before the profile opens, so closing the app while it is showing does not bring the
      // prompt back.
      await this.settings.upsert(this.settings.initObject({ id: 'showProfile', value: false }));
      await this.profileModal();
    }
    // Tested after the profile step, so an avatar that avatarSubject delivered in the meantime is
    // kept.
    if (!this.avatar) {
      this.avatar = OWN_AVATAR;
      this.avatarUri.set(OWN_AVATAR);
      await this.settings.upsert(this.settings.initObject({ id: 'avatar', value: OWN_AVATAR }));
      // Tells the other subscribers, such as the bubbles of own messages; this page's own
      // subscription ignores the equal value.
      this.messages.avatarSubject.next(OWN_AVATAR);
    }
  }

  /** Takes one list of the chat: the indicator test, the links, the day groups, the observers. */
  handleList(list: MessageRecord[]): void {
    if (!list?.length) {
      return;
    }
    // Must come before messageList is set, or the first list would look like a later one and end
    // the indicator.
    this.handleNewMessages(list);
    // Done before the grouping, so the grouped rows carry the linked text.
    this.parseMessages(list);
    this.messageList = list;
    this.messageListGrouped.set(this.messages.groupByDate(list));
    // the day lists of this list stand once the view has drawn it
    afterNextRender(() => this.initMutationObserver(), { injector: this.injector });
  }

  private initResponder(): void {
    this.subscriptions.add(
      this.post.responderUpdateSubject.subscribe((message) => {
        this.showResponse.set(!!message);
        this.isResponseVisible.set(!!message);
      }),
    );
  }

  /** A new answer of the station ends the wait for the automatic one. */
  private handleNewMessages(list: MessageRecord[]): void {
    // The last row is taken as the newest. An own message there keeps the wait going, since the
    // answer is still to come.
    if (this.messageList && !list[list.length - 1].isCreated) {
      this.post.responderUpdateSubject.next(undefined);
    }
  }

  private parseMessages(list: MessageRecord[]): void {
    for (const message of list) {
      message.text = linkify(message.text);
    }
  }

  private async onPresented(): Promise<void> {
    // Both the modal's event and ngAfterViewInit can lead here; the flag is set before the first
    // await, so a second call does nothing.
    if (this.presented) {
      return;
    }
    this.presented = true;
    this.tracker.setArea('Messenger');
    this.tracker.trackSubject.next({
      method: TrackingMethod.staticPage,
      additional: { title: 'Messenger', routingUrl: '/get/messenger', isModal: true },
    });
    this.subscriptions.add(
      this.messages.messageListViewSubject.subscribe((list) => this.handleList(list)),
    );
    await this.initScrollElements();
    this.initKeyboardHandling();
  }

  private async initScrollElements(): Promise<void> {
    try {
      this.scrollElement = await this.content()?.getScrollElement();
    } catch (error) {
      log(this, 'no scroll element', error);
    }
    // The page may have been destroyed while the scroll element was awaited.
    if (this.timers.isEnded) {
      return;
    }
    // Without an element there is no position to watch, so the loader goes at once instead of
    // covering the chat for good.
    if (!this.scrollElement) {
      this.hideLoader();
      return;
    }
    const element = this.scrollElement;
    new ChatLoader(
      this.timers,
      () => element.scrollTop,
      () => this.hideLoader(),
    ).start();
  }

  private hideLoader(): void {
    this.loaderFading.set(true);
    // The 300 ms leave the fading state on view before the loader is removed.
    this.timers.later(() => this.showLoader.set(false), 300);
  }

  private initMutationObserver(): void {
    if (this.timers.isEnded) {
      return;
    }
    for (const list of Array.from(this.host.querySelectorAll('kiv-message-list'))) {
      // This runs after each list, so day lists observed earlier are skipped and only newly drawn
      // ones get observers.
      if (this.observed.has(list)) {
        continue;
      }
      this.observed.add(list);
      // Catches rows added or removed directly in the list; the resize observer below also notices
      // growth without a new row, such as a picture that has loaded.
      const mutation = new MutationObserver(() => this.scrollToBottom());
      mutation.observe(list.firstElementChild ?? list, { childList: true });
      const size = new ResizeObserver(() => this.scrollToBottom());
      size.observe(list);
      this.observers.push(mutation, size);
    }
  }

  private initKeyboardHandling(): void {
    if (!this.platform.isDevice() || this.timers.isEnded) {
      return;
    }
    // Both fields are set right before the call, as scrollToBottom reads them at once: the scroll
    // starts 500 ms later and takes 100 ms instead of 50.
    const later = () => {
      this.scrollToBottomDuration = 100;
      this.scrollToBottomDelay = 500;
      this.scrollToBottom();
    };
    this.keyboardListeners.push(
      this.keyboard.addListener('keyboardDidShow', later),
      this.keyboard.addListener('keyboardDidHide', later),
    );
  }
}
