import { NgComponentOutlet } from '@angular/common';
import { Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagService } from '../../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Helper } from '../../core/helpers/helper';
import { Loggable, log } from '../../core/helpers/log';
import { AppSettingAccessService } from '../../core/store/app-setting-access.service';
import { ContentAudioComponent } from '../../content/audio/content-audio.component';
import { IconComponent } from '../../ui/icon.component';
import { ModalService } from '../../ui/modal.service';
import { MessageAudioComponent } from '../bubbles/message-audio.component';
import { MessagePhotoComponent } from '../bubbles/message-photo.component';
import { MessageVideoComponent } from '../bubbles/message-video.component';
import { openProfileModal } from '../chat/profile-modal';
import { OWN_AVATAR, MessageService, messageDate } from '../message.service';
import { messageBagView } from '../message-bag-view-registry';
import { MessageAccessService } from '../store/message-access.service';
import { MessageRecord, MessageViewPart } from '../store/message-record';
import { MessageLinkedArticle } from './message-linked-article';

/** The picture of the station's messages that bring none of their own. */
export const STATION_AVATAR = '/assets/images/logo-avatar.png';

/** Bags that answer with a voice message: the bubble shows the recording, not the bag. */
const VOICE_BAGS = ['audioChallenge', 'voiceMessage'];

const PART_CLASSES: Record<number, string> = {
  [MessageViewPart.HEAD]: 'start',
  [MessageViewPart.BODY]: 'middle',
  [MessageViewPart.FOOT]: 'end',
  [MessageViewPart.ALL]: '',
};

/**
 * One message as a bubble: the sender's avatar and name, then the linked article, the
 * interactive element, the photo, video or voice message, or the text with its time. The
 * set-up (side, time, avatar, bag, linked article) is made once for the bubble's id; a later
 * row of the same id brings its text, media and position.
 */
@Component({
  selector: 'kiv-message',
  imports: [
    NgComponentOutlet,
    ContentAudioComponent,
    IconComponent,
    MessageAudioComponent,
    MessagePhotoComponent,
    MessageVideoComponent,
  ],
  host: {
    '[class]': '"theme-" + theme + " " + side',
  },
  templateUrl: './message.component.html',
  styleUrl: './message.component.scss',
})
export class MessageComponent implements Loggable, OnInit, OnDestroy {
  readonly TAG = 'MessageComponent';
  debug = false;

  readonly message = input.required<MessageRecord>();

  readonly theme = inject(ENVIRONMENT).config.theme;
  side: 'from-me' | 'from-them' = 'from-them';
  sendTimeString = '';

  readonly avatarUri = signal('');
  readonly username = signal('');
  readonly marbleBag = signal<MarbleBag | undefined>(undefined);
  /** The article the message links to. */
  readonly linked = new MessageLinkedArticle();
  readonly item = this.linked.item;
  readonly card = this.linked.card;
  readonly cardInputs = this.linked.cardInputs;
  readonly isExtern = this.linked.isExtern;

  private readonly marbleBags = inject(MarbleBagService);
  private readonly modalService = inject(ModalService);
  private readonly messages = inject(MessageService);
  private readonly settings = inject(AppSettingAccessService);
  private readonly subscriptions = new Subscription();
  private destroyed = false;

  readonly partClass = computed(() => PART_CLASSES[this.message().view?.part ?? 0] ?? '');

  readonly visible = computed(() => {
    const m = this.message();
    return !!m.view?.part && (!!m.media || !!m.text || !!this.marbleBag());
  });

  /** An own message the post job could not send yet; a tap sends it again. */
  readonly unsent = computed(() => {
    const m = this.message();
    return !!m.isCreated && m.status === MessageAccessService.STATUS_ERROR;
  });

  /** An own message the station has not confirmed yet, and no try of which has failed. */
  readonly sending = computed(() => {
    const m = this.message();
    return !!m.isCreated && m.status === MessageAccessService.STATUS_NEW;
  });

  /** The row a tap asked to send again, until the job stores its new status. */
  private readonly resendAsked = signal<MessageRecord | undefined>(undefined);
  readonly resending = computed(() => this.resendAsked() === this.message());

  /** A photo or voice file that could not be read went to the station without it. */
  readonly fileLine = computed(() => {
    const media = this.message().media;
    if (!media?.fileLeftOut) {
      return undefined;
    }
    return media.type === 'voiceMessage'
      ? 'Die Sprachnachricht konnte nicht gesendet werden.'
      : 'Das Foto konnte nicht gesendet werden.';
  });

  /** The bag's view, unless the bag is answered by the voice message the bubble shows. */
  readonly bagView = computed(() => {
    const bag = this.marbleBag();
    if (!bag || VOICE_BAGS.includes(String(bag.type))) {
      return undefined;
    }
    return messageBagView();
  });

  /**
   * The bag stands for the text: a message with a bag shows its text in the bag's view. Until
   * the interactive elements have registered that view, the text stands on its own.
   */
  readonly bagShown = computed(() => {
    const bag = this.marbleBag();
    return !!bag && (!!messageBagView() || VOICE_BAGS.includes(String(bag.type)));
  });

  readonly bagInputs = computed(() => ({
    item: this.marbleBag(),
    text: this.message().text,
    showResult: this.message().isCreated,
  }));

  ngOnInit(): void {
    const m = this.message();
    if (m.messageType === 'article_all' && m.route !== '/') {
      this.linked.follow(m.route);
    }
    this.side = m.isCreated ? 'from-me' : 'from-them';
    const date = messageDate(m);
    this.sendTimeString = date ? Helper.getShortTimeString(date) : '';
    this.initAvatar(m);
    void this.marbleBags
      .getByMarbleBagIds(m.marbleBagIds)
      .then((bag) => this.marbleBag.set(bag))
      .catch((error: unknown) => log(this, 'bag not read', error));
  }

  /** Opens the listener's profile from an own, shown avatar; true when it did. */
  async profileModal(event?: Event): Promise<boolean> {
    event?.stopPropagation();
    const m = this.message();
    if (!m.isCreated || m.view?.hideAvatar) {
      return false;
    }
    await openProfileModal(this.modalService);
    return true;
  }

  /** A tap on the bubble: an unsent message is sent again, an outside article opens. */
  onTap(): void {
    if (this.unsent()) {
      this.resend();
      return;
    }
    this.openExtern();
  }

  /** The post job tries the unsent messages now, as it does every 37 s. */
  resend(event?: Event): void {
    event?.stopPropagation();
    this.resendAsked.set(this.message());
    this.messages.resend();
  }

  /** A bubble of an outside article opens its web address outside the app. */
  openExtern(): void {
    this.linked.openExtern();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.linked.destroy();
  }

  private initAvatar(m: MessageRecord): void {
    if (!m.isCreated) {
      this.avatarUri.set(m.avatar || STATION_AVATAR);
      this.username.set(m.avatarName ?? '');
      return;
    }
    this.subscriptions.add(
      this.messages.avatarSubject.subscribe((avatar) => {
        this.avatarUri.set(avatar || OWN_AVATAR);
        void this.settings
          .get('userName')
          .then((row) => {
            if (!this.destroyed) {
              this.username.set(typeof row?.value === 'string' ? row.value : '');
            }
          })
          .catch(() => this.username.set(''));
      }),
    );
  }
}
