/*
 * Creates the modal page with replaced services and plays article versions into it by hand. The
 * fake `holder` hands the page a subject per id, and the tests push records into that same subject
 * through `articleSubject`. Calls to load, dismiss and track are recorded and checked. Rendering
 * is explicit: a pushed version shows after the next `detectChanges`.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { environment } from '../../environments/environment';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { RouterService } from '../shell/router.service';
import { ModalService } from '../ui/modal.service';
import { UiScaleService } from '../ui/ui-scale.service';
import { ArticleModalPage } from './article-modal.page';

describe('ArticleModalPage', () => {
  let articles: {
    articleSubject: Map<string, ReplaySubject<ArticleRecord>>;
    getArticleView: ReturnType<typeof vi.fn>;
    holder: (id: string) => ReplaySubject<ArticleRecord>;
  };
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  let tracked: unknown[];

  beforeEach(() => {
    const articleSubject = new Map<string, ReplaySubject<ArticleRecord>>();
    // `getArticleView` resolves without delivering anything, so the page stays in its waiting
    // state until a test pushes a record.
    articles = {
      articleSubject,
      getArticleView: vi.fn(async () => undefined),
      // Creates the subject on the first request and returns the same one afterwards. The tests
      // rely on this: `articleSubject.get(id)!` is the subject the page has subscribed to. The
      // buffer of 1 replays the latest record to a late subscriber.
      holder: (id) => {
        if (!articleSubject.has(id)) {
          articleSubject.set(id, new ReplaySubject<ArticleRecord>(1));
        }
        return articleSubject.get(id)!;
      },
    };
    modals = { dismiss: vi.fn(async () => true) };
    tracked = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ArticleService, useValue: articles },
        { provide: ModalService, useValue: modals },
        { provide: ENVIRONMENT, useValue: environment },
        {
          provide: TrackerServiceService,
          useValue: { trackSubject: { next: (r: unknown) => tracked.push(r) } },
        },
        { provide: UiScaleService, useValue: { statusSubject: new BehaviorSubject('m') } },
        { provide: RouterService, useValue: { openRoute: vi.fn() } },
      ],
    });
  });

  // The inputs are assigned before the first `detectChanges`, because that call runs `ngOnInit`,
  // which reads them once.
  function create(inputs: Partial<ArticleModalPage>) {
    const fixture = TestBed.createComponent(ArticleModalPage);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture;
  }

  it('loads the article of its route and shows each version it is given', () => {
    const fixture = create({
      id: '123',
      route: '/get/article/www.kiv.test|artikel-123-app.json',
      item: { id: '123', h1: 'Aus dem Menü' },
    });
    expect(articles.getArticleView).toHaveBeenCalledWith({
      url: 'https://www.kiv.test/artikel-123-app.json',
      id: '123',
    });
    // Finds the title in both states, since the waiting heading of the modal and the title of the
    // article view share the class.
    const text = () => fixture.nativeElement.querySelector('.article-title').textContent.trim();
    expect(text()).toBe('Aus dem Menü');

    articles.articleSubject.get('123')!.next({ id: '123', h1: 'Erste Fassung' });
    fixture.detectChanges();
    expect(text()).toBe('Erste Fassung');
    // A second version replaces the first on screen but must add nothing to `tracked`.
    articles.articleSubject.get('123')!.next({ id: '123', h1: 'Neue Fassung' });
    fixture.detectChanges();
    expect(text()).toBe('Neue Fassung');
    // Reported once as a view in a modal, with the first version shown.
    expect(tracked).toEqual([
      {
        method: TrackingMethod.cms,
        article: { id: '123', h1: 'Erste Fassung' },
        additional: { isModal: true },
      },
    ]);
  });

  it('as a page without inputs loads nothing, and its close control does not fail without a modal', async () => {
    // Stands for a dismiss with no open overlay; the rejection must come out of `close()` as a
    // resolved false.
    modals.dismiss.mockRejectedValue(new Error('overlay does not exist'));
    const fixture = create({});
    expect(articles.getArticleView).not.toHaveBeenCalled();
    await expect(fixture.componentInstance.close()).resolves.toBe(false);
  });

  it('closes the top modal with data false and role "close", and names its close control', async () => {
    const fixture = create({ id: '1', route: '/get/article/www.kiv.test|1-app.json' });
    // The click goes to the host element `kiv-button`, where the page listens, while the label
    // sits on the inner element with the button role.
    const close = fixture.nativeElement.querySelector('kiv-button.close');
    expect(close.querySelector('[role="button"]').getAttribute('aria-label')).toBe('Schließen');
    close.click();
    expect(modals.dismiss).toHaveBeenCalledWith(false, 'close');
  });

  // The item's type is 'index' here to show that it has no say in which skeleton is drawn.
  it('shows the story skeleton until the article is there, whatever the type of the item', () => {
    const fixture = create({
      id: '1',
      route: '/get/article/www.kiv.test|1-app.json',
      item: { id: '1', type: 'index' },
    });
    const skeleton = () => fixture.nativeElement.querySelector('kiv-skeleton');
    expect(skeleton().querySelector('kiv-skeleton-article')).not.toBeNull();
    articles.articleSubject.get('1')!.next({ id: '1', type: 'index', h1: 'Da' });
    fixture.detectChanges();
    // The skeleton gives way with the first record, though the fake load never delivered one
    // itself.
    expect(skeleton()).toBeNull();
  });
});
