import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subscription, firstValueFrom, retry, throwError, timeout, timer } from 'rxjs';
import { Helper } from '../helpers/helper';
import { log } from '../helpers/log';
import { EARLY_ANSWERS_KEY, EarlyAnswers, earlyBody } from './early-answers';

export type RequestFields = Record<string, unknown>;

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
/** A GET of one try that has no answer by then has failed (ms). */
export const GET_ONCE_TIME_LIMIT_MS = 15000;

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

  private readonly http = inject(HttpClient);
  private readonly early = inject(EARLY_ANSWERS);

  /**
   * Any second argument is ignored on purpose: every GET goes out with the same options.
   * An answer the page got early for the address is taken instead, once, where it reads as
   * this request's own would; anything else (none, a failure, no JSON) is asked again.
   */
  get<T = unknown>(url: string, _ignored?: unknown): Promise<T | null> {
    if (!Helper.isWithinAddressBound(url)) {
      return this.refuse(url);
    }
    const early = this.early?.take(url);
    if (!early) {
      return this.request<T>(url);
    }
    return early.then(
      (answer) => {
        const taken = earlyBody(answer);
        if (taken) {
          return (taken.body as T | null) ?? null;
        }
        log(this, 'early answer not taken', url, answer?.status);
        return this.request<T>(url);
      },
      () => this.request<T>(url),
    );
  }

  /**
   * A GET that is not tried again: a vote, which the station may have counted though its answer
   * was lost, fails at once, and the listener can vote again.
   */
  getOnce<T = unknown>(url: string): Promise<T | null> {
    if (!Helper.isWithinAddressBound(url)) {
      return this.refuse(url);
    }
    return this.request<T>(url, 0, GET_ONCE_TIME_LIMIT_MS);
  }

  private request<T>(url: string, retries = GET_RETRIES, limit?: number): Promise<T | null> {
    const answer = this.http.get<T>(url, {
      headers: new HttpHeaders({ 'Cache-Control': 'max-age=0' }),
      responseType: 'json',
    });
    const request = (limit ? answer.pipe(timeout({ first: limit })) : answer).pipe(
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
      return this.refuse(url);
    }
    const body = this.prepareFormData(fields, options);
    if (this.requestSubscription.has(url)) {
      log(this, 'request already in progress', url);
      return Promise.reject('Request already in progress');
    }
    this.cancelRequest(url);
    const request: Observable<T> = this.http
      .post<T>(url, body)
      .pipe(retryOn<T>(POST_RETRIES, POST_RETRY_DELAY, options.onRetry));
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

  /** An address that long comes from a broken document; it is never sent, nor tried again. */
  private refuse<T>(url: unknown): Promise<T> {
    const length = typeof url === 'string' ? url.length : 0;
    log(this, 'refused an address of', length, 'characters');
    return Promise.reject(
      new HttpErrorResponse({ status: 414, statusText: 'URI Too Long', url: 'refused' }),
    );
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
