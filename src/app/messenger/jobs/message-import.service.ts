import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagImportService } from '../../core/articles/marble-bag-import.service';
import { PushMessage, PushService } from '../../core/device/push.service';
import { Helper } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { isRecord } from '../../core/helpers/values';
import { ImportJobConfig, ImportService } from '../../core/jobs/import.service';
import { followStoredDataFallback } from '../../core/jobs/stored-data-fallback';
import { UserService } from '../user.service';
import { MessageAccessService } from '../store/message-access.service';
import { MessageRecord } from '../store/message-record';
import { HISTORY_CHANGE_BLACKLIST, historyChanged } from './history-change';
import { MessengerHistory, isMessengerHistory } from './messenger-document';
import { MessengerImportService, isRegisteredId } from './messenger-import.service';

/** The last imported history, the stored messages after start, or the push imported last. */
export type MessageImportData = MessengerHistory | MessageRecord[] | Record<string, unknown>;

/**
 * The whole number an id starts with, as text. An id without one (or with more digits than a
 * number holds) gets a number derived from its text, below zero where no message id of the
 * station or of this device lies, so that the same message always comes under the same id.
 * Only a message without any id gets the current second.
 */
export function normaliseMessageId(id: unknown): string {
  const text = id === undefined || id === null ? '' : String(id);
  const number = Number.parseInt(text, 10);
  if (Number.isSafeInteger(number)) {
    return String(number);
  }
  return text.trim() === '' ? String(Helper.getTimeStamp()) : String(-textNumber(text));
}

/** A whole number of up to 53 bits from the text, never 0. */
function textNumber(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0) || 1;
}

/** A push carries its members as texts: a bag may come as JSON text. */
function marbleBagsOf(value: unknown): MarbleBag | MarbleBag[] | undefined {
  let bags = value;
  if (typeof bags === 'string') {
    try {
      bags = JSON.parse(bags);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(bags) || isRecord(bags) ? (bags as MarbleBag | MarbleBag[]) : undefined;
}

function wholeNumber(value: unknown): number | undefined {
  const number = Number.parseInt(String(value), 10);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Brings the station's side of the chat into the table "message": the registered user's history
 * (every 60 s, from the address the messenger page gives) and every push, both merged as
 * received messages. `updateSubject` tells the chat list to rebuild.
 */
@Injectable({ providedIn: 'root' })
export class MessageImportService
  extends ImportService<MessageImportData, unknown>
  implements OnDestroy
{
  readonly TAG = 'MessageImportService';
  override debug = false;

  override jobConfig: ImportJobConfig = { type: 'messengerMessage', every: 60, url: '' };
  override changeBlacklist = [...HISTORY_CHANGE_BLACKLIST];

  /** True once the job had a history address. */
  isInitialized = false;

  private readonly access = inject(MessageAccessService);
  private readonly marbleBags = inject(MarbleBagImportService);
  private readonly messengerImport = inject(MessengerImportService);
  private readonly push = inject(PushService);
  private readonly user = inject(UserService);
  private readonly subscriptions = new Subscription();
  /** Only the newest address asked for is taken; an older answer that comes late is dropped. */
  private urlRequest = 0;

  constructor() {
    super();
    this.baseInit();
    this.initPushImport();
    this.initUserFollowing();
    this.initErrorHandler();
    void this.initStoredData();
  }

  /** The address follows the messenger page: each of its updates asks for the user's address. */
  override initManifestHandling(): void {
    this.subscriptions.add(
      this.messengerImport.updateSubject.subscribe((mark) => {
        if (mark > 0) {
          this.requestUserUrl();
        }
      }),
    );
  }

  /** On resume and reconnect the job goes on with the address it holds, if any. */
  override initScheduler(): Promise<void> {
    if (this.jobConfig.url) {
      this.startScheduler();
    }
    return Promise.resolve();
  }

  override async import(data: unknown): Promise<void> {
    if (!isMessengerHistory(data)) {
      log(this, 'history without entries dropped');
      this.raiseErrorWithoutData();
      return;
    }
    if (!historyChanged(this.data, data, this.changeBlacklist)) {
      return;
    }
    if (!(await this.importNewMessages(data))) {
      this.raiseErrorWithoutData();
    }
  }

  /** Merges a history's entries, or one push entry, as received messages. */
  async importNewMessages(document: MessengerHistory | Record<string, unknown>): Promise<boolean> {
    let stored: MessageRecord[];
    try {
      stored = await this.access.getAll();
    } catch (error) {
      log(this, 'stored messages not read', error);
      return false;
    }
    const oldest = this.access.getOldestAllowedTimestamp();
    const timestamps = new Map(stored.map((row) => [String(row.id), wholeNumber(row.timestamp)]));
    const entries = isMessengerHistory(document)
      ? Object.values(document.history.data)
      : [document];
    try {
      for (const entry of entries) {
        if (!isRecord(entry)) {
          continue;
        }
        const posted = wholeNumber(entry['posted']);
        if (posted === undefined || posted < oldest) {
          continue;
        }
        const row = this.access.initObject({
          ...entry,
          avatar: Helper.getNormalizedAbsoluteUrl(entry['avatar']),
          status: MessageAccessService.STATUS_RECEIVED,
        });
        // a message of this device, or another one, under the same id stays
        const id = normaliseMessageId(row.id);
        if (timestamps.has(id) && timestamps.get(id) !== wholeNumber(entry['timestamp'])) {
          continue;
        }
        await this.importMessage(row, marbleBagsOf(entry['marbleBag']));
      }
    } catch (error) {
      log(this, 'message not stored', error);
      return false;
    }
    await this.access.removeOldMessages();
    this.lastImport = Math.floor(Date.now() / 1000);
    this.data = document as MessageImportData;
    this.initialized = true;
    this.subject.next(this.data);
    this.updateSubject.next(Helper.getTimeStamp());
    return true;
  }

  importPushMessage(entry: Record<string, unknown>): Promise<boolean> {
    return this.importNewMessages(entry);
  }

  /** Stores a message that the app produced itself and announces it. */
  async importUserMessage(
    row: MessageRecord,
    marbleBags?: MarbleBag | MarbleBag[],
  ): Promise<boolean> {
    const result = await this.importMessage(row, marbleBags);
    await this.access.get(row.id);
    this.updateSubject.next(Helper.getTimeStamp());
    return result;
  }

  /** Stores one row under its normalised id, with the ids of its marble bags. */
  async importMessage(row: MessageRecord, marbleBags?: MarbleBag | MarbleBag[]): Promise<boolean> {
    row.id = normaliseMessageId(row.id);
    const host = { host: 'messenger', hostId: row.id };
    if (Array.isArray(marbleBags) && marbleBags.length > 0) {
      row.marbleBagIds = this.marbleBags.getIdsAndRequestImport(marbleBags, host);
    } else if (isRecord(marbleBags)) {
      row.marbleBagIds = [this.marbleBags.getIdAndRequestImport(marbleBags, host)];
    }
    return this.access.upsert(row);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.subscriptions.unsubscribe();
  }

  private requestUserUrl(): void {
    const request = ++this.urlRequest;
    void this.messengerImport
      .prepareUserUrl()
      .then((url) => {
        if (request !== this.urlRequest) {
          return;
        }
        this.jobConfig.url = url;
        this.isInitialized = true;
        this.startScheduler();
      })
      .catch((error: unknown) => log(this, 'no history address', error));
  }

  /** Every push, received or tapped, is merged like a history entry. */
  private initPushImport(): void {
    this.subscriptions.add(
      this.push.pushSubject.subscribe((push: PushMessage) => {
        const entry = {
          ...(isRecord(push?.userData) ? push.userData : {}),
          message: push?.message,
        };
        void this.importPushMessage(entry).catch((error: unknown) =>
          log(this, 'push not imported', error),
        );
      }),
    );
  }

  /** A new user gets the history at once; without a user (0) the job stops and forgets its address. */
  private initUserFollowing(): void {
    this.subscriptions.add(
      this.user.pelixUserIdSubject.subscribe((id) => {
        if (!this.isInitialized) {
          return;
        }
        if (isRegisteredId(id)) {
          this.requestUserUrl();
        } else if (Number(id) === 0) {
          this.urlRequest++;
          this.stopScheduler();
          this.jobConfig.url = '';
        }
      }),
    );
  }

  /** While nothing is held, each error (the first, unset one included) publishes the stored messages. */
  private initErrorHandler(): void {
    this.subscriptions.add(followStoredDataFallback(this, () => this.access.getAll()));
  }

  private async initStoredData(): Promise<void> {
    const rows = await this.access.getAll();
    if (rows.length > 0 && this.data === undefined) {
      this.initManual(rows);
    }
  }
}
