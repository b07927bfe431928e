/*
 * Loads the article's teaser groups, offers the first group's teasers as choices and shows the
 * groups of the article picked among them. The component prepares the choices and the title, while
 * PageSelectionState reads the stored pick, loads its article and calls back into buildGroups for
 * the content. Loading starts in the constructor and ends when the state settles or the page turns
 * out to have no group. Until groups and a pick are both there, the template shows the icon and
 * description instead.
 */
import { AfterViewInit, Component, OnDestroy, inject, signal } from '@angular/core';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { log } from '../../core/helpers/log';
import { isRecord, textOf } from '../../core/helpers/values';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { TeasergroupElement } from '../../teasers/teasergroup-item';
import { TeasergroupComponent } from '../../teasers/teasergroup.component';
import { IconComponent } from '../../ui/icon.component';
import { SkeletonComponent } from '../../ui/skeleton.component';
import { IndexComponent } from '../index.component';
import { PAGE_VIEW_STYLES } from '../page-view';
import { PageSelectionState } from './page-selection';
import { SelectionAccordionComponent } from './selection-accordion.component';
import { SelectionService } from './selection.service';

/**
 * The selection page: its first group's teasers are the choices, and the groups of the picked
 * article stand below them. The pick is kept under the page's id.
 */
@Component({
  selector: 'kiv-selection',
  imports: [TeasergroupComponent, SelectionAccordionComponent, IconComponent, SkeletonComponent],
  template: `
    <kiv-selection-accordion [state]="state" [title]="state.accordionTitle()" />
    @if (state.selectionArticleGroups() && state.currentPageSelection()) {
      <div class="kiv-index">
        @for (group of state.selectionArticleGroups(); track group) {
          <kiv-teasergroup [teasergroup]="group" [article]="preparedArticle()" />
        }
      </div>
    } @else {
      <div class="empty" data-testid="selection-empty">
        <kiv-icon name="selection" variant="background" size="xxl" color="secondary" />
        @if (description()) {
          <p class="description">{{ description() }}</p>
        }
      </div>
    }
    @if (!preparedArticle() || state.updatingView()) {
      <kiv-skeleton type="index" data-type="index" />
    }
  `,
  styles: [
    PAGE_VIEW_STYLES,
    `
      .empty {
        display: flex;
        flex-direction: column;
        align-items: center;
        padding: 32px 16px;
        text-align: center;
        color: var(--kiv-color-main);
      }
    `,
  ],
})
export class SelectionComponent extends IndexComponent implements AfterViewInit, OnDestroy {
  override readonly TAG: string = 'SelectionComponent';

  readonly description = signal('');
  selectionGroup?: TeasergroupElement;

  /**
   * The component passes itself as the host, so the state can ask for the container id and the
   * groups. The inject calls work here because field initializers run in the injection context.
   */
  readonly state = new PageSelectionState(this, {
    selection: inject(SelectionService),
    articles: inject(ArticleService),
    tracker: inject(TrackerServiceService),
  });

  constructor() {
    super();
    this.state.accordionTitle.set('Ihre Auswahl');
    this.state.updatingView.set(true);
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    const minitext = this.article()?.minitext;
    // A structured minitext is skipped; only a plain value becomes the description.
    if (minitext !== undefined && minitext !== null && !isRecord(minitext)) {
      this.description.set(textOf(minitext));
    }
  }

  ngOnDestroy(): void {
    // SelectionService is provided in root and outlives the page, so its subject would go on
    // updating this state if the subscription stayed.
    this.state.destroy();
  }

  /** The page's own id keys its pick. */
  getPageSelectionContainerId(): string {
    return textOf(this.article()?.id);
  }

  /**
   * Called by the state each time the picked article is published, so its groups are built the
   * same way as the page's own.
   */
  buildGroups(article: ArticleRecord): Promise<TeasergroupElement[]> {
    return this.teasergroupService.getTeasergroups(article);
  }

  /** Built anew whenever the article changes in a key that counts; a page without groups ends loading. */
  override async init(generation: number, article: ArticleRecord | undefined): Promise<void> {
    this.preparedArticle.set(article);
    // Stays empty when the build fails, so a failure takes the same exit as a page without groups.
    let groups: TeasergroupElement[] = [];
    try {
      groups = await this.teasergroupService.getTeasergroups(article);
    } catch (error) {
      log(this, 'groups not built', error);
    }
    // A newer init may have started during the await; the older run must not overwrite its
    // choices.
    if (!this.isCurrent(generation)) {
      return;
    }
    const first = groups[0];
    if (!first) {
      // update() is not reached from here, so its settle() cannot end the loading state begun in
      // the constructor.
      this.state.updatingView.set(false);
      return;
    }
    const stored = Array.isArray(article?.indexgroups) ? article.indexgroups[0] : undefined;
    // The label heads the accordion while nothing is picked; with a pick, updateAccordion replaces
    // it with the h1 of the choice.
    this.state.accordionTitle.set(
      isRecord(stored) ? textOf(stored['label']) || undefined : undefined,
    );
    this.selectionGroup = first;
    const items = first.item?.items;
    this.state.choices.set(Array.isArray(items) ? (items as TeaserItem[]) : undefined);
    await this.state.getPageSelection();
    // Needs the choices set above, because the stored pick is matched to them by id: a pick equal
    // to the third choice gives activeIndex 2.
    this.state.update();
    // The subject replays its last row, so a write announced earlier triggers one more update at
    // once. A repeated init drops the previous subscription first and keeps a single one.
    this.state.observeChanges();
  }
}
