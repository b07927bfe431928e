import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  Observable,
  Subject,
  Subscription,
  firstValueFrom,
  retry,
  tap,
  throwError,
  timeout,
  timer,
} from 'rxjs';
import { isAllowedTransport } from '../helpers/document-hosts';
import { ENVIRONMENT } from '../helpers/environment';
import { Helper } from '../helpers/helper';
import { log } from '../helpers/log';
import { EARLY_ANSWERS_KEY, EarlyAnswers, earlyBody } from './early-answers';
import { loadTimeLimit } from './load-time-limit';

export type RequestFields = Record<string, unknown>;

/** One try of a GET that failed: its address and status (0 when no answer came in time). */
export interface FailedAttempt {
  url: string;
  status: number;
}

export interface RequestOptions {
  method?: string;
}

export interface PostOptions {
  /**
   * Files go out under their own names and types (a form's file field); without it only JPEG
   * pictures and AAC recordings are sent, as "image.jpg" and "audio.aac" (messenger posts).
   */
  ownFileNames?: boolean;
  /** Told each failed try that is tried again, so that a screen can say so before the last. */
  onRetry?: (error: unknown) => void;
}

const GET_RETRIES = 2;
const GET_RETRY_DELAY = 3000;
const POST_RETRIES = 3;
const POST_RETRY_DELAY = 4050;
/** A post may carry a picture or a recording: each of its tries may take this many times a document's. */
const POST_LIMIT_FACTOR = 4;

/** The status of a failed request; 0 when no response arrived at all. */
function statusOf(error: unknown): number {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
}

/** Only a lost connection or a server fault is worth another try; a 4xx or an unreadable body would fail again. */
function isRetryable(error: unknown): boolean {
  const status = statusOf(error);
  return status === 0 || status >= 500;
}

function isFileList(value: unknown): value is Blob[] {
  return Array.isArray(value) && value.length > 0 && value.every((item) => item instanceof Blob);
}

/** A chosen file's own name; a bare blob has none and goes as "file". */
function fileName(file: Blob): string {
  return typeof File !== 'undefined' && file instanceof File && file.name ? file.name : 'file';
}

function retryOn<T>(count: number, delay: number, onRetry?: (error: unknown) => void) {
  return retry<T>({
    count,
    delay: (error: unknown) => {
      if (!isRetryable(error)) {
        return throwError(() => error);
      }
      onRetry?.(error);
      return timer(delay);
    },
  });
}

/** How long one GET may take, in ms, before it fails as if the connection were lost. */
export const LOAD_TIME_LIMIT = new InjectionToken<number>('LOAD_TIME_LIMIT', {
  providedIn: 'root',
  factory: () => loadTimeLimit(inject(ENVIRONMENT, { optional: true })),
});

/** What a GET that ran out of time fails with: no answer, like a lost connection. */
function timedOut(url: string, limit: number): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 0,
    statusText: 'No answer within ' + limit + ' ms',
    url,
  });
}

/** The page's early answers to the start's first requests, where the page asked for them. */
export const EARLY_ANSWERS = new InjectionToken<EarlyAnswers | undefined>('EARLY_ANSWERS', {
  providedIn: 'root',
  factory: () => {
    const table = (globalThis as Record<string, unknown>)[EARLY_ANSWERS_KEY] as
      Partial<EarlyAnswers> | undefined;
    return typeof table?.take === 'function' ? (table as EarlyAnswers) : undefined;
  },
});

/** The app's one way to load JSON documents and send form posts; at most one POST per URL is on its way. */
@Injectable({ providedIn: 'root' })
export class HttpHandlerService {
  readonly TAG = 'HttpHandlerService';
  debug = false;

  readonly method = 'post';
  readonly requestSubscription = new Map<string, Subscription>();

  /**
   * Every failed try of a GET as it happens, before its retries: a screen with nothing to
   * show can say so at once rather than after the last retry.
   */
  readonly failedAttempts = new Subject<FailedAttempt>();

  private readonly http = inject(HttpClient);
  private readonly early = inject(EARLY_ANSWERS);
  private readonly limit = inject(LOAD_TIME_LIMIT);
  private readonly mode = inject(ENVIRONMENT, { optional: true })?.config.mode ?? 'release';

  /**
   * Any second argument is ignored on purpose: every GET goes out with the same options.
   * An answer the page got early for the address is taken instead, once, where it reads as
   * this request's own would. An early answer that did not come, or a server fault, counts as
   * the first try and is tried again after the usual wait; anything else (a refusal, no JSON)
   * is asked again at once.
   */
  get<T = unknown>(url: string, _ignored?: unknown): Promise<T | null> {
    const refusal = this.refusal(url);
    if (refusal) {
      // a try that fails before it goes out is told of as any other
      this.failedAttempts.next({ url, status: refusal.status });
      return Promise.reject(refusal);
    }
    const early = this.early?.take(url);
    if (!early) {
      return this.request<T>(url, GET_RETRIES);
    }
    return early.then(
      async (answer) => {
        const taken = earlyBody(answer);
        if (taken) {
          return (taken.body as T | null) ?? null;
        }
        const status = answer?.status ?? 0;
        log(this, 'early answer not taken', url, status);
        if (answer && isRetryable({ status })) {
          this.failedAttempts.next({ url, status });
          await new Promise((resolve) => setTimeout(resolve, GET_RETRY_DELAY));
          return this.request<T>(url, GET_RETRIES - 1);
        }
        return this.request<T>(url, GET_RETRIES);
      },
      () => this.request<T>(url, GET_RETRIES),
    );
  }

  /**
   * A GET that is not tried again: a vote, which the station may have counted though its answer
   * was lost, fails at once (or at the time limit), and the listener can vote again.
   */
  getOnce<T = unknown>(url: string): Promise<T | null> {
    const refusal = this.refusal(url);
    return refusal ? Promise.reject(refusal) : this.request<T>(url, 0);
  }

  /** Each try within the time limit; a try that runs out of it fails like a lost connection. */
  private request<T>(url: string, retries: number): Promise<T | null> {
    const request = this.http
      .get<T>(url, {
        headers: new HttpHeaders({ 'Cache-Control': 'max-age=0' }),
        responseType: 'json',
      })
      .pipe(
        timeout({ first: this.limit, with: () => throwError(() => timedOut(url, this.limit)) }),
        tap({
          error: (error: unknown) => this.failedAttempts.next({ url, status: statusOf(error) }),
        }),
        retryOn<T>(retries, GET_RETRY_DELAY),
      );
    return firstValueFrom(request, { defaultValue: null }).then((body) => body ?? null);
  }

  post<T = unknown>(
    url: string,
    fields: RequestFields,
    options: PostOptions = {},
  ): Promise<T | null> {
    if (!Helper.isWithinAddressBound(url)) {
      return Promise.reject(this.tooLong(url));
    }
    const body = this.prepareFormData(fields, options);
    if (this.requestSubscription.has(url)) {
      log(this, 'request already in progress', url);
      return Promise.reject('Request already in progress');
    }
    this.cancelRequest(url);
    const limit = this.limit * POST_LIMIT_FACTOR;
    const request: Observable<T> = this.http.post<T>(url, body).pipe(
      timeout({ first: limit, with: () => throwError(() => timedOut(url, limit)) }),
      retryOn<T>(POST_RETRIES, POST_RETRY_DELAY, options.onRetry),
    );
    return new Promise<T | null>((resolve, reject) => {
      const pending = new Subscription();
      this.requestSubscription.set(url, pending);
      const settle = () => {
        if (this.requestSubscription.get(url) === pending) {
          this.requestSubscription.delete(url);
        }
      };
      pending.add(
        request.subscribe({
          next: (response) => {
            settle();
            resolve(response ?? null);
          },
          error: (error: unknown) => {
            settle();
            log(this, 'post failed', url, statusOf(error));
            reject(error);
          },
          complete: () => {
            settle();
            resolve(null);
          },
        }),
      );
    });
  }

  sendRequest<T = unknown>(
    url: string,
    fields: RequestFields,
    options: RequestOptions = {},
  ): Promise<T | null> {
    const method = options.method ?? this.method;
    if (method === 'post') {
      return this.post<T>(url, fields);
    }
    if (method === 'get') {
      return this.get<T>(url);
    }
    return Promise.reject('no valid request data');
  }

  /** Why an address is never asked for, if it is not. */
  private refusal(url: string): HttpErrorResponse | undefined {
    if (!Helper.isWithinAddressBound(url)) {
      return this.tooLong(url);
    }
    return isAllowedTransport(url, this.mode) ? undefined : this.plainHttp(url);
  }

  /** An address that long comes from a broken document; it is never sent, nor tried again. */
  private tooLong(url: unknown): HttpErrorResponse {
    const length = typeof url === 'string' ? url.length : 0;
    log(this, 'refused an address of', length, 'characters');
    return new HttpErrorResponse({ status: 414, statusText: 'URI Too Long', url: 'refused' });
  }

  /** A release build asks for nothing in plain text; such an address is never sent, nor retried. */
  private plainHttp(url: string): HttpErrorResponse {
    log(this, 'refused a plain http address', url);
    return new HttpErrorResponse({ status: 403, statusText: 'Plain http refused', url: 'refused' });
  }

  cancelRequest(url: string): void {
    const pending = this.requestSubscription.get(url);
    if (pending) {
      pending.unsubscribe();
      this.requestSubscription.delete(url);
    }
  }

  prepareFormData(fields: RequestFields, options: PostOptions = {}): FormData {
    const formData = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      if (options.ownFileNames && isFileList(value)) {
        for (const file of value) {
          formData.append(key, file, fileName(file));
        }
        continue;
      }
      if (options.ownFileNames && value instanceof Blob) {
        formData.append(key, value, fileName(value));
        continue;
      }
      if (value instanceof Blob) {
        if (value.type === 'audio/aac') {
          formData.append(key, value, 'audio.aac');
        } else if (value.type === 'image/jpeg') {
          formData.append(key, value, 'image.jpg');
        }
        continue;
      }
      formData.append(key, String(value));
    }
    return formData;
  }
}
