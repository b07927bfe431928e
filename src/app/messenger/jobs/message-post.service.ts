import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subject, Subscription } from 'rxjs';
import { FileService } from '../../core/files/file.service';
import { reduceFileName } from '../../core/files/file-paths';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Helper } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { isRecord } from '../../core/helpers/values';
import { HttpHandlerService, RequestFields } from '../../core/jobs/http-handler.service';
import { ImportJobConfig } from '../../core/jobs/import.service';
import { PostService } from '../../core/jobs/post.service';
import { UserService } from '../user.service';
import { MessageAccessService } from '../store/message-access.service';
import { MessageRecord, MessageStatus } from '../store/message-record';
import { UploadService } from '../upload/upload.service';
import { formActionOf } from './messenger-document';
import { MessengerImportService, isRegisteredId } from './messenger-import.service';

/** How long the chat shows that the station is answering by itself. */
export const AUTORESPONDER_MS = 12000;

/** The HTTP layer's refusal of a second post to the same address: nothing failed. */
const IN_PROGRESS = 'Request already in progress';

/** Oldest first, so that the station reads the messages in the order they were written. */
function byWriting(a: MessageRecord, b: MessageRecord): number {
  return (
    (Number(a.posted) || 0) - (Number(b.posted) || 0) ||
    (Number.parseInt(a.id, 10) || 0) - (Number.parseInt(b.id, 10) || 0)
  );
}

function newUuid(): string {
  return typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : Helper.generateRandomId();
}

/**
 * Posts the messages that are still to go out ("new" and "error"), every 37 s and at once after
 * each new message, one run at a time and one message after the other. A video goes to the
 * hosted storage first, once; the post then carries the stored object's path.
 */
@Injectable({ providedIn: 'root' })
export class MessagePostService extends PostService implements OnDestroy {
  readonly TAG = 'MessagePostService';
  override debug = false;

  override jobConfig: ImportJobConfig = { type: 'messagePost', every: 37, url: '' };

  /** The message just posted while the station announces its automatic answer, else unset. */
  readonly responderUpdateSubject = new BehaviorSubject<MessageRecord | undefined>(undefined);

  /** The id of each message whose status the job has just stored, so that its bubble follows. */
  readonly statusUpdateSubject = new Subject<string>();

  /** The registered user's id; nothing is posted without one. */
  userId?: string;

  private readonly access = inject(MessageAccessService);
  private readonly http = inject(HttpHandlerService);
  private readonly files = inject(FileService);
  private readonly upload = inject(UploadService);
  private readonly user = inject(UserService);
  private readonly messengerImport = inject(MessengerImportService);
  private readonly env = inject(ENVIRONMENT);
  private readonly subscriptions = new Subscription();
  /** Ids of the messages whose video is on its way to the storage. */
  private readonly uploads = new Set<string>();
  private running?: Promise<boolean>;
  private runAgain = false;
  private responderTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    this.subscriptions.add(
      this.user.pelixUserIdSubject.subscribe((id) => {
        this.userId = isRegisteredId(id) ? String(id) : undefined;
      }),
    );
    this.subscriptions.add(
      this.messengerImport.updateSubject.subscribe((mark) => {
        if (mark > 0) {
          void this.takeUrlFromPage();
        }
      }),
    );
    this.baseInit();
  }

  /**
   * One run at a time: a run asked for while one goes on follows it, so that a message written
   * meanwhile goes out at once.
   */
  override post(): Promise<boolean> {
    if (this.running) {
      this.runAgain = true;
      return this.running;
    }
    const run = this.postAll().finally(() => {
      this.running = undefined;
      if (this.runAgain) {
        this.runAgain = false;
        void this.post();
      }
    });
    this.running = run;
    return run;
  }

  /** Posts one message and stores its new status; resolves false once that is stored. */
  async postMessage(message: MessageRecord): Promise<boolean> {
    const url = this.jobConfig.url;
    if (!url || !this.userId) {
      return false;
    }
    let form: RequestFields | undefined;
    try {
      form = await this.prepareMessageForm(message);
    } catch (error) {
      log(this, 'message not ready to post', message.id, error);
      await this.storeStatus(message, 'error');
      return false;
    }
    if (!form) {
      return false;
    }
    // a file that cannot be read goes without its field, and the bubble says so
    const fileLeftOut = hasFileField(message) && form['image'] === undefined;
    let reply: unknown;
    let saidUnsent = false;
    // the bubble says "Nicht gesendet" from the first failed try on, while the retries go on
    const onRetry = () => {
      if (!saidUnsent) {
        saidUnsent = true;
        void this.storeStatus(message, 'error');
      }
    };
    try {
      reply = await this.http.post(url, form, { onRetry });
    } catch (error) {
      if (error === IN_PROGRESS) {
        return false;
      }
      log(this, 'post failed', message.id, (error as { status?: unknown } | null)?.status);
      await this.storeStatus(message, 'error');
      return false;
    }
    await this.storeStatus(message, 'sent', fileLeftOut);
    this.handleAutoResponder(reply, message);
    return false;
  }

  /**
   * The post's fields in their order. A photo or voice file that cannot be read leaves its field
   * out; a video not yet in the storage gives nothing (its upload is started, or still running).
   */
  async prepareMessageForm(message: MessageRecord): Promise<RequestFields | undefined> {
    const media = await this.getMedia(message);
    if (message.media?.type === 'videoMessage' && media === undefined) {
      return undefined;
    }
    const fields: RequestFields = {
      userIdString: this.userId ?? '',
      text: message.text ?? '',
      clearance: message.clearance ?? '',
      version: this.env.config.version,
      cmsId: message.context ?? '',
    };
    if (media !== undefined) {
      fields[message.media?.type === 'videoMessage' ? 'videoFile' : 'image'] = media;
    }
    return fields;
  }

  /** The photo or voice file, or the video's path in the storage; nothing without media. */
  async getMedia(message: MessageRecord): Promise<Blob | string | undefined> {
    const media = message.media;
    switch (media?.type) {
      case 'imageMessage':
        return this.getMediaAsBlob(media.imageFile, 'image/jpeg');
      case 'voiceMessage':
        return this.getMediaAsBlob(media.audioFile, 'audio/aac');
      case 'videoMessage':
        if (media.uploadedPath) {
          return media.uploadedPath;
        }
        this.startUpload(message);
        return undefined;
      default:
        return undefined;
    }
  }

  /** A data URL, a file of the app's files folder by its name, or Base64 text; else nothing. */
  async getMediaAsBlob(location: string | undefined, type: string): Promise<Blob | undefined> {
    if (!location) {
      return undefined;
    }
    if (location.startsWith('data:')) {
      return this.decode(location, type);
    }
    if (location.startsWith('blob:')) {
      // a photo picked in a browser stays in the web view's memory
      try {
        const response = await fetch(location);
        return new Blob([await response.arrayBuffer()], { type });
      } catch {
        return undefined;
      }
    }
    try {
      const bytes = await this.files.read(fileNameOf(location), 'arraybuffer');
      return new Blob([bytes as ArrayBuffer], { type });
    } catch {
      // a recording made in a browser is kept as its Base64 text; a path is none
      return BASE64_TEXT.test(location) ? this.decode(location, type) : undefined;
    }
  }

  /** Uploads the message's video; resolves the stored object's path, nothing without a video. */
  async uploadVideo(message: MessageRecord): Promise<string | undefined> {
    const videoFile = message.media?.videoFile;
    if (!videoFile) {
      return undefined;
    }
    const userId = this.userId;
    if (!userId) {
      throw new Error('no user');
    }
    const original = fileNameOf(videoFile);
    const name = reduceFileName(original) ?? 'video';
    return this.upload.uploadFile(
      { name: original, filePath: videoFile },
      {
        filePath: this.env.config.mode + '/video/' + userId + '/' + newUuid() + '-' + name,
        type: 'video',
        metaData: this.uploadMetadata(message, userId),
      },
    );
  }

  /** What the storage keeps with a video, in this order. */
  uploadMetadata(message: MessageRecord, userId: string): Record<string, string> {
    const config = this.env.config;
    const bagId = message.marbleBagIds?.[0];
    return {
      ...(bagId !== undefined && bagId !== null ? { marbleBagId: String(bagId) } : {}),
      userId,
      type: message.messageType,
      appId: config.id,
      appKey: config.id,
      env: config.mode,
      appVersion: config.version,
    };
  }

  /** A reply that announces an automatic answer shows it for 12 s, counted from the latest one. */
  handleAutoResponder(reply: unknown, message: MessageRecord): void {
    if (!isRecord(reply) || !reply['autoresponder']) {
      return;
    }
    this.responderUpdateSubject.next(message);
    if (this.responderTimer !== undefined) {
      clearTimeout(this.responderTimer);
    }
    this.responderTimer = setTimeout(() => {
      this.responderTimer = undefined;
      this.responderUpdateSubject.next(undefined);
    }, AUTORESPONDER_MS);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.subscriptions.unsubscribe();
    if (this.responderTimer !== undefined) {
      clearTimeout(this.responderTimer);
    }
  }

  private async postAll(): Promise<boolean> {
    if (!this.jobConfig.url || !this.userId) {
      return true;
    }
    const unsent = (await this.access.getUnsentMessages()).sort(byWriting);
    for (const listed of unsent) {
      if (this.uploads.has(listed.id)) {
        continue;
      }
      // read again: an upload may have finished, or the row gone, since the list was read
      const message = await this.access.get(listed.id).catch(() => undefined);
      if (!message || !isUnsent(message) || this.uploads.has(message.id)) {
        continue;
      }
      await this.postMessage(message);
    }
    return true;
  }

  private async takeUrlFromPage(): Promise<void> {
    const pages = await this.messengerImport.readStoredPages();
    const action = formActionOf(pages[0]);
    const url = action ? Helper.getJsonUrl(action) : '';
    if (!url) {
      return;
    }
    this.jobConfig.url = url;
    this.startScheduler();
  }

  private async decode(data: string, type: string): Promise<Blob | undefined> {
    try {
      return await this.files.convertBase64ToBlob(data, type);
    } catch {
      return undefined;
    }
  }

  /**
   * The video goes up once: the path it gets is kept on the row, and the next run posts it.
   * A failed upload marks the message "error"; a later run uploads it again.
   */
  private startUpload(message: MessageRecord): void {
    const id = message.id;
    if (this.uploads.has(id)) {
      return;
    }
    this.uploads.add(id);
    void this.uploadVideo(message)
      .then(async (path) => {
        if (!path) {
          throw new Error('no video');
        }
        const stored = await this.keepUploadedPath(id, path);
        this.uploads.delete(id);
        if (stored) {
          void this.post();
        }
      })
      .catch(async (error: unknown) => {
        log(this, 'upload failed', id, error);
        this.uploads.delete(id);
        await this.storeStatus(message, 'error');
      });
  }

  private async keepUploadedPath(id: string, path: string): Promise<boolean> {
    try {
      const row = await this.access.get(id);
      if (!row?.media) {
        return false;
      }
      row.media.uploadedPath = path;
      return await this.access.upsert(row);
    } catch (error) {
      log(this, 'upload path not kept', id, error);
      return false;
    }
  }

  /**
   * Only the status changes (and the mark of a file sent without): the row is read again, and a
   * row deleted meanwhile stays deleted.
   */
  private async storeStatus(
    message: MessageRecord,
    status: MessageStatus,
    fileLeftOut = false,
  ): Promise<void> {
    try {
      const row = await this.access.get(message.id);
      if (!row) {
        return;
      }
      row.status = status;
      message.status = status;
      if (fileLeftOut && row.media) {
        row.media.fileLeftOut = true;
      }
      await this.access.upsert(row);
      this.statusUpdateSubject.next(row.id);
    } catch (error) {
      log(this, 'status not stored', message.id, error);
    }
  }
}

function isUnsent(message: MessageRecord): boolean {
  return (
    message.status === MessageAccessService.STATUS_NEW ||
    message.status === MessageAccessService.STATUS_ERROR
  );
}

/** Whole Base64 text, the form of a browser recording; a file path or name is none. */
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function hasFileField(message: MessageRecord): boolean {
  return message.media?.type === 'imageMessage' || message.media?.type === 'voiceMessage';
}

function fileNameOf(location: string): string {
  return location.slice(location.lastIndexOf('/') + 1);
}
