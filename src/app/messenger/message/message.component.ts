import { NgComponentOutlet } from '@angular/common';
import { Component, OnDestroy, OnInit, Type, computed, inject, input, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { ArticleImportService } from '../../core/articles/article-import.service';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagService } from '../../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Helper } from '../../core/helpers/helper';
import { Loggable, log } from '../../core/helpers/log';
import { AppSettingAccessService } from '../../core/store/app-setting-access.service';
import { ContentAudioComponent } from '../../content/audio/content-audio.component';
import { RouterService } from '../../nav/router.service';
import { RouteItem } from '../../nav/route-item';
import { loadTeaserCards, teaserCard } from '../../teasers/teaser-card-registry';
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
import { CARDS_WITH_ARTICLE, LINKED_CARDS, LinkedItem, teaserItemOf } from './message-teaser';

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

/** An in-app route of three segments or more; others link nothing. */
function routeData(route: unknown): { type: string; action: string } | undefined {
  if (typeof route !== 'string' || !route.startsWith('/')) {
    return undefined;
  }
  try {
    return Helper.getDataFromRoute(route);
  } catch {
    return undefined;
  }
}

/** An outside address of an "extern" route; only the web's schemes leave the app. */
export function externalWebUrl(route: unknown): string | undefined {
  if (typeof route !== 'string') {
    return undefined;
  }
  const url = Helper.getWebUrl(route);
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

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
  readonly item = signal<LinkedItem | undefined>(undefined);
  readonly teasergroup = signal<Record<string, unknown> | undefined>(undefined);
  /** The card's class once the registry has it. */
  readonly card = signal<Type<unknown> | undefined>(undefined);
  cmsId = '';
  url = '';

  private readonly marbleBags = inject(MarbleBagService);
  private readonly articles = inject(ArticleService);
  private readonly articleImport = inject(ArticleImportService);
  private readonly router = inject(RouterService);
  private readonly modalService = inject(ModalService);
  private readonly messages = inject(MessageService);
  private readonly settings = inject(AppSettingAccessService);
  private readonly subscriptions = new Subscription();
  private destroyed = false;
  /** The record the card was built from; a publication without changes keeps the card. */
  private shownArticle?: ArticleRecord;

  readonly partClass = computed(() => PART_CLASSES[this.message().view?.part ?? 0] ?? '');

  readonly visible = computed(() => {
    const m = this.message();
    return !!m.view?.part && (!!m.media || !!m.text || !!this.marbleBag());
  });

  readonly isExtern = computed(() => this.item()?.type === 'extern');

  /** An own message the post job could not send yet; a tap sends it again. */
  readonly unsent = computed(() => {
    const m = this.message();
    return !!m.isCreated && m.status === MessageAccessService.STATUS_ERROR;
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

  readonly cardInputs = computed(() => {
    const item = this.item();
    const inputs: Record<string, unknown> = { item, teasergroup: this.teasergroup() };
    if (CARDS_WITH_ARTICLE.has(String(item?.type))) {
      inputs['article'] = item;
    }
    return inputs;
  });

  ngOnInit(): void {
    const m = this.message();
    if (m.messageType === 'article_all' && m.route !== '/') {
      this.initTeaserElement(m.route);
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
    const item = this.item();
    if (item?.type !== 'extern') {
      return;
    }
    const url = externalWebUrl(item.u);
    if (!url) {
      log(this, 'extern route without a web address');
      return;
    }
    void this.router
      .openRoute({ ...(item as RouteItem), url }, 'extern')
      .catch((error: unknown) => log(this, 'extern not opened', error));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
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

  private initTeaserElement(route: string | undefined): void {
    const data = routeData(route);
    if (!data || !route) {
      return;
    }
    if (data.action === 'extern') {
      this.item.set({ type: 'extern', u: route });
      return;
    }
    this.cmsId = Helper.getCmsIdFromUrl(route);
    this.url = Helper.getJsonUrl(route);
    if (!this.cmsId || !this.url) {
      return;
    }
    const cmsId = this.cmsId;
    this.subscriptions.add(
      this.articles.holder(cmsId).subscribe((article) => this.showArticle(article, cmsId)),
    );
    void this.articles
      .getArticleView({ url: this.url, id: cmsId })
      .catch((error: unknown) => log(this, 'linked article not loaded', error));
  }

  private showArticle(article: ArticleRecord | undefined, cmsId: string): void {
    if (!article || article.id !== cmsId) {
      return;
    }
    const shown = this.shownArticle;
    if (shown && !Helper.jsonChanged(shown, article, this.articleImport.changeBlacklist)) {
      return;
    }
    this.shownArticle = article;
    const item = teaserItemOf(article);
    this.teasergroup.set({ type: 'message', id: cmsId, title: item.h1 });
    this.item.set(item);
    this.loadCard(String(item.type));
  }

  private loadCard(type: string): void {
    const name = LINKED_CARDS[type];
    if (!name || name === 'audio') {
      this.card.set(undefined);
      return;
    }
    void loadTeaserCards([name]).then(() => {
      if (!this.destroyed) {
        this.card.set(teaserCard(name));
      }
    });
  }
}
