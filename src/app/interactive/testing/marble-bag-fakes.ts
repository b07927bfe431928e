import { Component, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { Marble, MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagAccessService } from '../../core/articles/marble-bag-access.service';
import { ArticleService } from '../../core/articles/article.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { HttpHandlerService } from '../../core/jobs/http-handler.service';
import { provideTestStore } from '../../core/testing/sql-test-driver';
import { MessengerActionService } from '../../messenger/messenger-action.service';
import { POLICY_PAGE } from '../../messenger/privacy-policy.service';
import { RegisteredUserGuard } from '../../messenger/registered-user.guard';
import { UserService } from '../../messenger/user.service';
import { RouterService } from '../../nav/router.service';
import { FormService } from '../form.service';

/** Stands in for the article page that consent links open. */
@Component({ selector: 'kiv-article-modal', template: '' })
export class ArticlePageStub {}

export interface BagBedOptions {
  /** The guard's answer. */
  guard?: boolean;
  /** What a poll GET answers; `getFails` makes it fail. */
  get?: unknown;
  getFails?: boolean;
  mode?: string;
  theme?: string;
  /** What a keyword's "get" route loads. */
  article?: unknown;
}

export const POLL_RESULT = {
  total: 3,
  results: [
    { choice: 'see', hits: 1 },
    { choice: 'berge', hits: 2 },
  ],
};

export const pollMarbles = (labels = ['An den See', 'In die Berge']): Marble[] =>
  labels.map((label, index) => ({
    label,
    route: `/put/poll/demo.test|polls|wochenende|${index === 0 ? 'see' : 'berge'}.json`,
    data: { choice: index === 0 ? 'see' : 'berge' },
  }));

export const pollBag = (extra: Partial<MarbleBag> = {}): MarbleBag => ({
  id: 'umfrage-1',
  type: 'poll',
  text: 'Wohin am langen Wochenende?',
  behaviour: 'single',
  end: -1,
  marbles: pollMarbles(),
  ...extra,
});

/**
 * The real bag store and throws over an in-memory store, with the guard, the poll endpoint,
 * the messenger's actions and the router as fakes a test steers.
 */
export function bagTestBed(options: BagBedOptions = {}, providers: Provider[] = []) {
  const guard = { canActivate: vi.fn(async () => options.guard ?? true) };
  const get = vi.fn(async () => {
    if (options.getFails) {
      throw Object.assign(new Error('offline'), { status: 0 });
    }
    return options.get ?? POLL_RESULT;
  });
  // a vote is asked once; the tests read both as the one endpoint
  const http = { get, getOnce: get };
  const actions = {
    videoChallenge: vi.fn(),
    keyword: vi.fn(),
    audioChallenge: vi.fn(async () => true),
  };
  const router = { openRoute: vi.fn(async () => undefined) };
  const articles = { getArticleViewOrNext: vi.fn(async () => options.article) };
  const toasts: { message?: string }[] = [];
  const toastController = {
    create: vi.fn(async (toast: { message?: string }) => {
      toasts.push(toast);
      return { present: async () => undefined };
    }),
  };
  const env = {
    ...environment,
    config: {
      ...environment.config,
      mode: options.mode ?? 'qa',
      theme: options.theme ?? environment.config.theme,
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestStore(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: RegisteredUserGuard, useValue: guard },
      { provide: HttpHandlerService, useValue: http },
      { provide: FormService, useValue: { submit: vi.fn(async () => ({})) } },
      { provide: MessengerActionService, useValue: actions },
      { provide: RouterService, useValue: router },
      { provide: ArticleService, useValue: articles },
      { provide: UserService, useValue: { getPelixUserId: async () => 5001 } },
      { provide: POLICY_PAGE, useValue: async () => ArticlePageStub },
      { provide: ToastController, useValue: toastController },
      ...providers,
    ],
  });
  // asked for at the first use, so a test may still override components before
  const access = () => TestBed.inject(MarbleBagAccessService);
  return {
    guard,
    http,
    actions,
    router,
    articles,
    /** The toasts shown, in order. */
    toasts,
    /** Stores the bag as its article import would and reads it back as a card does. */
    place: async (bag: MarbleBag): Promise<MarbleBag> => {
      const store = access();
      await store.upsert(store.initObject(await store.prepareMarbleBag(bag)));
      return (await store.get(bag.id as string)) as MarbleBag;
    },
    stored: (id: string) => access().get(id),
  };
}
