/*
 * Checks how an article's type and subtype decide the views on screen, in two layers. A table of
 * cases calls chooseArticleViews directly, while the other tests mount ArticleComponent and read
 * the DOM it draws. There an article goes from the factory through render, which runs the first
 * change detection pass, and, where views arrive asynchronously, through settled before the DOM is
 * read. A subject created anew for each test takes the place of the QA switch, so a test can turn
 * the marker on while the component is alive.
 */
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ArticleRecord } from '../core/articles/article-record';
import { ModalService } from '../ui/modal.service';
import { SHOW_ARTICLE_INFO } from './article-info-flag';
import { ArticleComponent, ArticleView, chooseArticleViews } from './article.component';
import { configurePartTestBed } from '../content/testing/part-fixture';

/**
 * An omitted type or subType stays undefined, which the last row of the table relies on.
 */
const article = (type?: string, subType?: string): ArticleRecord =>
  ({
    id: 'a',
    h1: 'Titel',
    type,
    subType,
    content: [{ type: 'text', content: 'x' }],
  }) as ArticleRecord;

describe('ArticleComponent', () => {
  // The expected lists are ordered: views follow the rows of chooseArticleViews. For 'podcast'
  // with 'podcastArea' the podcastArea row comes first, giving podcastArea and then podcast.
  // 'page' with 'stories' loses its page because that row asks for a plain subtype, while
  // 'program' has no such condition and keeps it.
  it.each<[string | undefined, string | undefined, ArticleView[]]>([
    ['eventkalender', undefined, ['concerts']],
    ['externalApplication', 'calendar', ['concerts']],
    ['externalApplication', undefined, []],
    ['page', 'calendar', ['page']],
    ['index', 'selection', ['selection']],
    ['selection', 'podcastArea', ['selection', 'podcastArea']],
    ['podcast', 'podcastArea', ['podcastArea', 'podcast']],
    ['program', 'stories', ['stories', 'page']],
    ['page', 'stories', ['stories']],
    ['page', undefined, ['page']],
    ['story', undefined, ['page']],
    ['news', undefined, ['page']],
    ['index', undefined, ['index']],
    ['overview', undefined, ['index']],
    ['topic', undefined, ['topic']],
    ['mediatip', 'selection', ['selection', 'page']],
    ['filter', undefined, ['filter']],
    ['podcast', undefined, ['podcast']],
    ['form', undefined, ['form']],
    ['hotbutton', undefined, ['form']],
    ['event', undefined, ['event']],
    ['hologram', undefined, []],
    [undefined, undefined, []],
  ])('type %s with subtype %s shows %j', (type, subType, views) => {
    expect(chooseArticleViews(article(type, subType))).toEqual(views);
  });

  describe('as a component', () => {
    let infoFlag: BehaviorSubject<boolean>;

    beforeEach(async () => {
      configurePartTestBed();
      infoFlag = new BehaviorSubject(false);
      // Overrides must be in place before the first component is created. The BehaviorSubject
      // hands over its false on subscribing, so the component knows the switch before it first
      // draws.
      TestBed.overrideProvider(SHOW_ARTICLE_INFO, { useValue: infoFlag });
      // the info marker opens its modal only when tapped
      TestBed.overrideProvider(ModalService, { useValue: {} });
      // the form view is loaded with the first form shown
      TestBed.configureTestingModule({ imports: [ArticleComponent] });
      await TestBed.compileComponents();
    });
    afterEach(() => (document.body.innerHTML = ''));

    // Inputs are set before the first detectChanges, so ngOnChanges and ngOnInit already see the
    // article. Without a variant the input keeps its 'default'.
    function render(item?: ArticleRecord, variant?: string) {
      const fixture = TestBed.createComponent(ArticleComponent);
      fixture.componentRef.setInput('item', item);
      if (variant) {
        fixture.componentRef.setInput('variant', variant);
      }
      fixture.detectChanges();
      return fixture;
    }

    /** Once the views that come by their own code are there (the stories never settle). */
    async function settled<T>(fixture: ComponentFixture<T>): Promise<ComponentFixture<T>> {
      const host: HTMLElement = fixture.nativeElement;
      // A failing expect throws, and waitFor repeats the callback until it passes or time runs
      // out. Each round needs its own detectChanges to draw what has loaded since.
      await vi.waitFor(() => {
        fixture.detectChanges();
        // Skeletons are not counted, or a placeholder would pass for a loaded view: 'program' with
        // 'stories' waits for two real children.
        expect(host.querySelectorAll('.article-views > :not(kiv-skeleton)').length).toBe(
          fixture.componentInstance instanceof ArticleComponent
            ? fixture.componentInstance.views().length
            : 0,
        );
      });
      return fixture;
    }

    it('shows the chosen views one below the other, with the article and the variant', async () => {
      const fixture = await settled(render(article('program', 'stories')));
      const host: HTMLElement = fixture.nativeElement;
      const views = Array.from(host.querySelector('.article-views')!.children).map(
        (el) => el.localName,
      );
      expect(views).toEqual(['kiv-stories', 'kiv-page']);
      expect(host.querySelector('kiv-page kiv-content-intro')).not.toBeNull();
      expect(host.querySelector('kiv-page kiv-content-text')).not.toBeNull();
      // The theme field starts as 'zoduzi', so this class proves that ngOnInit read the configured
      // theme before ngAfterViewInit added the mark.
      expect(host.classList).toContain('theme-duredir');

      const calendar = (await settled(render(article('eventkalender'), 'tab')))
        .nativeElement as HTMLElement;
      expect(calendar.querySelector('kiv-concerts')!.classList).toContain('variant-tab');
    });

    it('says so in one line where the code of a view cannot come', async () => {
      const fixture = render(article('page'));
      const [block] = await fixture.getDeferBlocks();
      // Puts the block into its error state directly, so no import has to fail for real.
      await block.render(DeferBlockState.Error);
      const host: HTMLElement = fixture.nativeElement;
      expect(host.querySelector('kiv-page')).toBeNull();
      expect(host.querySelector('.article-views')!.textContent!.trim()).toBe(
        'Diese Seite kann ohne Verbindung nicht geladen werden.',
      );
    });

    it('marks a calendar for the full height, and keeps the mark', () => {
      const fixture = render(article('externalApplication', 'calendar'));
      const host: HTMLElement = fixture.nativeElement;
      expect(host.classList).toContain('max-height');
      expect(host.querySelector('.article-views')!.classList).toContain('max-height');
      fixture.componentRef.setInput('item', article('page'));
      fixture.detectChanges();
      // markCalendar only adds the class, so the host keeps it after the change to a page, while
      // the inner element follows the current article.
      expect(host.classList).toContain('max-height');
      expect(host.querySelector('.article-views')!.classList).not.toContain('max-height');
      expect(render(article('page', 'calendar')).nativeElement.classList).not.toContain(
        'max-height',
      );
    });

    it('without an article shows no view but the index skeleton, and the info button only while asked', () => {
      const fixture = render(undefined);
      const host: HTMLElement = fixture.nativeElement;
      expect(host.querySelector('.article-views')!.children).toHaveLength(0);
      expect(host.querySelector('kiv-skeleton kiv-skeleton-index')).not.toBeNull();
      expect(host.querySelector('kiv-article-info-button')).toBeNull();
      infoFlag.next(true);
      // The subscription sets the signal at once, but the button enters the DOM only with this
      // pass.
      fixture.detectChanges();
      expect(host.querySelector('kiv-article-info-button')).not.toBeNull();
    });

    it('hands the views a new article object of the same article', () => {
      const first = article('page');
      const fixture = render(first);
      const second = { ...structuredClone(first), h1: 'Neu' };
      fixture.componentRef.setInput('item', second);
      fixture.detectChanges();
      // toBe compares identity: the id is unchanged, yet the new object itself must get through
      // for the new headline to show.
      expect(fixture.componentInstance.article()).toBe(second);
      expect(fixture.nativeElement.querySelector('kiv-content-intro .headline').textContent).toBe(
        'Neu',
      );
    });
  });
});
