import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { MarbleBag } from '../core/articles/marble-bag';
import { PlatformService } from '../core/device/platform.service';
import { PushService } from '../core/device/push.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { Loggable, log } from '../core/helpers/log';
import { isRecord } from '../core/helpers/values';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { RouterService } from '../nav/router.service';
import { SliderService } from '../teasers/slider.service';
import { MessageImportService } from './jobs/message-import.service';
import { MessagePostService } from './jobs/message-post.service';
import { isRegisteredId } from './jobs/messenger-import.service';
import { LocalMessageMedia } from './local-message-media';
import { MessageAccessService } from './store/message-access.service';
import { MessageMedia, MessageRecord, MessageViewPart } from './store/message-record';
import { UserService } from './user.service';

/** The picture every message of the listener shows. */
export const OWN_AVATAR = '/assets/images/avatar.png';

/** The slider's current story slide; the story slides bring it. */
type StorySlides = SliderService & { getCurrentItemId?: () => unknown };

const DATE_LABEL = new Intl.DateTimeFormat('de-DE', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
});

/** What a message's date is read from: when it was posted, else its own time stamp. */
export type DatedMessage = Pick<MessageRecord, 'posted'> & Partial<Pick<MessageRecord, 'timestamp'>>;

/**
 * The moment of a message: when it was posted, else its own time stamp (the station's, or the
 * second it was stored); none when neither makes a date, and such a message goes without one.
 */
export function messageDate(message: DatedMessage): Date | undefined {
  for (const seconds of [message.posted, message.timestamp]) {
    if (typeof seconds !== 'number' && (typeof seconds !== 'string' || seconds === '')) {
      continue;
    }
    const date = new Date(Number(seconds) * 1000);
    if (!Number.isNaN(date.getTime())) {
      return date;
    }
  }
  return undefined;
}

/**
 * The messenger's side for the screens: stores what the listener writes and starts its post,
 * inserts the welcome message, publishes the chat list with the avatar runs the bubbles draw,
 * and empties the table when push was destroyed.
 */
@Injectable({ providedIn: 'root' })
export class MessageService implements Loggable, OnDestroy {
  readonly TAG = 'MessageService';
  debug = false;

  /** The whole chat, oldest first, each message with its `view`. */
  readonly messageListViewSubject = new BehaviorSubject<MessageRecord[]>([]);
  /** The listener's avatar, once one is set. */
  readonly avatarSubject = new BehaviorSubject<string | undefined>(undefined);

  private readonly access = inject(MessageAccessService);
  private readonly messageImport = inject(MessageImportService);
  private readonly messagePost = inject(MessagePostService);
  private readonly user = inject(UserService);
  private readonly push = inject(PushService);
  private readonly settings = inject(AppSettingAccessService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly router = inject(RouterService);
  private readonly slider = inject(SliderService) as StorySlides;
  private readonly platform = inject(PlatformService);
  private readonly env = inject(ENVIRONMENT);
  private readonly subscriptions = new Subscription();
  /** The welcome message is looked for (and inserted) by one call at a time. */
  private welcome?: Promise<void>;

  constructor() {
    this.subscriptions.add(
      this.user.pelixUserIdSubject.subscribe((id) => {
        if (isRegisteredId(id)) {
          void this.ensureWelcomeMessage();
        }
      }),
    );
    void this.settings
      .get('avatar')
      .then((row) => {
        if (typeof row?.value === 'string' && row.value !== '') {
          this.avatarSubject.next(row.value);
        }
      })
      .catch((error: unknown) => log(this, 'avatar not read', error));
    this.subscriptions.add(
      this.push.destroyPushSubject.subscribe((destroyed) => {
        if (destroyed) {
          void this.access.deleteAll().catch((error: unknown) => log(this, 'not emptied', error));
        }
      }),
    );
    this.subscriptions.add(
      this.messageImport.updateSubject.subscribe((mark) => {
        if (mark > 0) {
          void this.updateMessageListView();
        }
      }),
    );
    // a bubble shows whether its message has gone out
    this.subscriptions.add(
      this.messagePost.statusUpdateSubject.subscribe(() => void this.updateMessageListView()),
    );
  }

  /** The listener's tap on a message that did not go out: the post job tries now. */
  resend(): void {
    this.messagePost.startScheduler();
  }

  /** Stores a message the listener wrote and starts its post; true once it is stored. */
  async create(partial: Partial<MessageRecord>, marbleBag?: MarbleBag): Promise<boolean> {
    const row = this.access.initObject({ ...partial, id: await this.access.nextLocalId() });
    row.isCreated = true;
    row.avatar = OWN_AVATAR;
    this.setMessageContext(row);
    await this.messageImport.importUserMessage(row, marbleBag ? [marbleBag] : undefined);
    this.messagePost.startScheduler();
    return true;
  }

  /** The message's text and its one file as the message's media. */
  processLocalMessageMedia(local: LocalMessageMedia): Promise<Partial<MessageRecord>> {
    const prepared: Partial<MessageRecord> = { text: local?.text };
    const id = Helper.getTimeStamp();
    let media: MessageMedia | undefined;
    if (local?.localPhoto?.fullPath) {
      media = { id, imageFile: local.localPhoto.fullPath, type: 'imageMessage' };
    } else if (local?.localVideo?.fullPath) {
      media = { id, videoFile: local.localVideo.fullPath, type: 'videoMessage' };
    } else if (local?.localAudio?.fullPath) {
      const audio = local.localAudio;
      const data = isRecord(audio.data) ? audio.data : {};
      media = {
        id,
        audioFile: this.platform.isDevice()
          ? audio.fullPath
          : (data['recordDataBase64'] as string | undefined),
        metaData: audio.metaData,
        type: 'voiceMessage',
      };
    }
    if (media) {
      prepared.media = media;
    }
    return Promise.resolve(prepared);
  }

  /**
   * The page or story the message was written on: the current story slide while the stories
   * are open, else the last part of the address (the page's, when the chat is its "messenger").
   */
  setMessageContext<T extends { context?: string }>(record: T): T {
    if (this.router.storiesOpened() && this.slider.getCurrentItemId) {
      const slide = this.slider.getCurrentItemId();
      record.context = slide === undefined || slide === null ? undefined : String(slide);
      return record;
    }
    const path = this.router.getCurrentRoute().split(/[?#]/)[0];
    const parts = path.split('/');
    let context = parts[parts.length - 1];
    if (context === 'messenger' && parts.length > 1) {
      context = parts[parts.length - 2];
    }
    record.context = context || undefined;
    return record;
  }

  getMessageList(): Promise<MessageRecord[]> {
    return this.access.getAll();
  }

  /** Reads the chat and publishes it in order with each message's place in its avatar run. */
  async updateMessageListView(): Promise<void> {
    let list: MessageRecord[];
    try {
      list = await this.getMessageList();
    } catch (error) {
      log(this, 'chat not read', error);
      return;
    }
    this.messageListViewSubject.next(buildMessageViews(list, this.env.config.theme));
  }

  /** The chat in day groups, each label with its messages; the ends of each group are marked. */
  groupByDate(list: MessageRecord[]): [string, MessageRecord[]][] {
    return groupMessagesByDate(list, this.env.config.theme, (message) => this.getDate(message));
  }

  /** The day of the message in the device's time, as "Mo. 3. Juni"; empty without a date. */
  getDate(message: DatedMessage): string {
    const date = messageDate(message);
    return date ? DATE_LABEL.format(date).replace(',', '') : '';
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private ensureWelcomeMessage(): Promise<void> {
    this.welcome ??= this.insertWelcomeMessage().finally(() => (this.welcome = undefined));
    return this.welcome;
  }

  private async insertWelcomeMessage(): Promise<void> {
    try {
      const existing = await this.access.getByKey('messageType', MessageAccessService.TYPE_WELCOME);
      if (existing.length > 0) {
        return;
      }
      const text = (await this.systemConfig.getSystemConfig('welcomeText'))?.value;
      if (typeof text !== 'string' || text === '') {
        return;
      }
      const row = this.access.initObject({
        id: await this.access.nextLocalId(),
        text,
        status: MessageAccessService.STATUS_RECEIVED,
        messageType: MessageAccessService.TYPE_WELCOME,
        avatar: '',
        avatarName: this.env.config.name + ' Redaktion',
        isCreated: false,
      });
      await this.messageImport.importUserMessage(row);
    } catch (error) {
      log(this, 'welcome message not stored', error);
    }
  }
}

/**
 * The chat oldest first (equal times keep the store's order, a message without a date comes
 * first), each message with its place in the
 * run of messages with the same avatar: in "zoduzi" a run shows its avatar on the last message,
 * in "duredir" on the first.
 */
export function buildMessageViews(list: MessageRecord[], theme: string): MessageRecord[] {
  const sorted = list
    .map((message, index) => ({ message, index, time: messageDate(message)?.getTime() ?? 0 }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map(({ message }) => message);
  const n = sorted.length;
  sorted.forEach((message, i) => {
    const same = (other: MessageRecord | undefined) =>
      other !== undefined && other.avatar === message.avatar;
    const previous = i > 0 ? sorted[i - 1] : undefined;
    const next = i < n - 1 ? sorted[i + 1] : undefined;
    const view = { part: MessageViewPart.ALL, hideAvatar: false };
    if (next && same(next)) {
      view.hideAvatar = true;
    }
    if (theme === 'duredir') {
      if (i > 0 && i < n - 1 && same(previous)) {
        view.hideAvatar = true;
      }
      if (previous && !same(previous)) {
        view.hideAvatar = false;
      }
    }
    if (previous) {
      if (view.hideAvatar) {
        view.part = same(previous) ? MessageViewPart.BODY : MessageViewPart.HEAD;
      } else if (same(previous)) {
        view.part = MessageViewPart.FOOT;
      }
    }
    message.view = view;
  });
  return sorted;
}

/** Day groups in the order their days first occur; the groups' ends are marked on the same records. */
export function groupMessagesByDate(
  list: MessageRecord[],
  theme: string,
  labelOf: (message: MessageRecord) => string,
): [string, MessageRecord[]][] {
  const groups = new Map<string, MessageRecord[]>();
  for (const message of list) {
    const label = labelOf(message);
    const group = groups.get(label);
    if (group) {
      group.push(message);
    } else {
      groups.set(label, [message]);
    }
  }
  const zoduzi = theme === 'zoduzi';
  for (const group of groups.values()) {
    if (group.length < 2) {
      const only = group[0];
      only.view = { part: MessageViewPart.ALL, hideAvatar: only.view?.hideAvatar ?? false };
      continue;
    }
    const [first, second] = group;
    first.view =
      first.avatar === second.avatar
        ? { part: MessageViewPart.HEAD, hideAvatar: zoduzi }
        : { part: MessageViewPart.ALL, hideAvatar: false };
    const last = group[group.length - 1];
    const beforeLast = group[group.length - 2];
    last.view =
      last.avatar === beforeLast.avatar
        ? { part: MessageViewPart.FOOT, hideAvatar: !zoduzi }
        : { part: MessageViewPart.ALL, hideAvatar: false };
  }
  return [...groups.entries()];
}
