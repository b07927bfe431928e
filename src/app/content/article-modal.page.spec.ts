import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { environment } from '../../environments/environment';
import { ArticleRecord } from '../core/article-record';
import { ArticleService } from '../core/article.service';
import { ENVIRONMENT } from '../core/environment';
import { ModalService } from '../ui/modal.service';
import { ArticleModalPage } from './article-modal.page';

describe('ArticleModalPage', () => {
  let articles: {
    articleSubject: Map<string, ReplaySubject<ArticleRecord>>;
    getArticleView: ReturnType<typeof vi.fn>;
  };
  let modals: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    articles = { articleSubject: new Map(), getArticleView: vi.fn(async () => undefined) };
    modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ArticleService, useValue: articles },
        { provide: ModalService, useValue: modals },
        { provide: ENVIRONMENT, useValue: environment },
      ],
    });
  });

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
    const text = () => fixture.nativeElement.querySelector('.article-title').textContent.trim();
    expect(text()).toBe('Aus dem Menü');

    articles.articleSubject.get('123')!.next({ id: '123', h1: 'Erste Fassung' });
    fixture.detectChanges();
    expect(text()).toBe('Erste Fassung');
    articles.articleSubject.get('123')!.next({ id: '123', h1: 'Neue Fassung' });
    fixture.detectChanges();
    expect(text()).toBe('Neue Fassung');
  });

  it('as a page without inputs loads nothing, and its close control does not fail without a modal', async () => {
    modals.dismiss.mockRejectedValue(new Error('overlay does not exist'));
    const fixture = create({});
    expect(articles.getArticleView).not.toHaveBeenCalled();
    await expect(fixture.componentInstance.close()).resolves.toBe(false);
  });

  it('closes the top modal', async () => {
    const fixture = create({ id: '1', route: '/get/article/www.kiv.test|1-app.json' });
    fixture.nativeElement.querySelector('kiv-button.close').click();
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
