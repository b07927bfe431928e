import {
  AfterViewInit,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Subscription } from 'rxjs';
import { isCalendarPage } from '../core/articles/article-kind';
import { ArticleRecord } from '../core/articles/article-record';
import { ENVIRONMENT } from '../core/helpers/environment';
import { FormComponent } from '../interactive/form.component';
import { ConcertsComponent } from './concerts.component';
import { EventComponent } from './event.component';
import { FilterComponent } from './filter.component';
import { IndexComponent } from './index.component';
import { PageComponent } from './page.component';
import { PodcastAreaComponent } from './podcast-area.component';
import { PodcastComponent } from './podcast.component';
import { SelectionComponent } from './selection/selection.component';
import { StoriesComponent } from './stories.component';
import { TopicComponent } from './topic.component';
import { ArticleInfoButtonComponent } from './article-info-button.component';
import { SkeletonComponent } from '../ui/skeleton.component';
import { SHOW_ARTICLE_INFO } from './article-info-flag';
// every content part registers its types in the dispatch table when loaded
import '../content/content-parts';
// the interactive parts, teaser cards and slide buttons, each loaded when first shown
import '../interactive/interactive-parts';

export type ArticleView =
  | 'concerts'
  | 'selection'
  | 'podcastArea'
  | 'stories'
  | 'page'
  | 'index'
  | 'topic'
  | 'filter'
  | 'podcast'
  | 'form'
  | 'event';

const SPECIAL_SUBTYPES = ['stories', 'selection', 'podcastArea'];

/**
 * The views an article shows, in order: every row whose test holds adds its view, so an article
 * can show two (stories and then page), and an unknown type shows none.
 */
export function chooseArticleViews(article: ArticleRecord | null | undefined): ArticleView[] {
  if (!article) {
    return [];
  }
  const type = (name: string) => article.type === name;
  const subtype = (name: string) => article.subType === name;
  const plain = !SPECIAL_SUBTYPES.some(subtype);
  const rows: [boolean, ArticleView][] = [
    [isCalendarPage(article, 'view'), 'concerts'],
    [subtype('selection') || type('selection'), 'selection'],
    [subtype('podcastArea') || type('podcastArea'), 'podcastArea'],
    [subtype('stories'), 'stories'],
    [type('page') && plain, 'page'],
    [type('story') && plain, 'page'],
    [type('news') && plain, 'page'],
    [type('index') && plain, 'index'],
    [type('overview') && plain, 'index'],
    [type('topic') && plain, 'topic'],
    [type('program'), 'page'],
    [type('mediatip'), 'page'],
    [type('filter'), 'filter'],
    [type('podcast'), 'podcast'],
    [type('form') || type('hotbutton'), 'form'],
    [type('event'), 'event'],
  ];
  return rows.filter(([holds]) => holds).map(([, view]) => view);
}

/** One article through the page views its type and subtype choose. */
@Component({
  selector: 'kiv-article',
  imports: [
    NgTemplateOutlet,
    ConcertsComponent,
    SelectionComponent,
    PodcastAreaComponent,
    StoriesComponent,
    PageComponent,
    IndexComponent,
    TopicComponent,
    FilterComponent,
    PodcastComponent,
    FormComponent,
    EventComponent,
    ArticleInfoButtonComponent,
    SkeletonComponent,
  ],
  // the start page is an index: every other view loads with the first article that shows it
  templateUrl: './article.component.html',
  styles: `
    :host {
      display: block;
    }
    :host(.max-height),
    .max-height {
      height: 100%;
    }
    .view-not-loaded {
      margin: 24px 16px;
      text-align: center;
    }
    .article-info {
      position: fixed;
      top: calc(
        var(--kiv-top-bar-height, 44px) + var(--kiv-status-bar-spacer, 0px) +
          var(--ion-safe-area-top, 0px) + 10px
      );
      right: 10px;
      z-index: 20;
    }
  `,
})
export class ArticleComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  readonly TAG = 'ArticleComponent';
  debug = false;

  readonly item = input<ArticleRecord>();
  /** "tab" on the tab pages, "modal" in the article modal; only the concert view reads it. */
  readonly variant = input('default');

  readonly article = computed(() => this.item());
  readonly views = computed(() => chooseArticleViews(this.article()));
  readonly calendar = computed(() => isCalendarPage(this.article(), 'view'));
  readonly showArticleInfo = signal(false);
  theme = 'zoduzi';

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly subscription = inject(SHOW_ARTICLE_INFO).subscribe((shown) =>
    this.showArticleInfo.set(shown === true),
  );

  ngOnChanges(): void {
    this.markCalendar();
  }

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.markCalendar();
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  /** A calendar takes its parent's full height; the mark stays once set. */
  private markCalendar(): void {
    if (this.calendar()) {
      this.host.classList.add('max-height');
    }
  }
}
