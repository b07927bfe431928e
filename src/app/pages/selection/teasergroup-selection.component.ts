import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { isRecord } from '../../core/helpers/values';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TeasergroupElement, TeasergroupItem } from '../../teasers/teasergroup-item';
import { TeasergroupComponent } from '../../teasers/teasergroup.component';
import {
  TEASERGROUP_IMPORTS,
  TeasergroupTeasergroupComponent,
} from '../../teasers/teasergroup-teasergroup.component';
import { TeasergroupService } from '../../teasers/teasergroup.service';
import { PageSelectionState } from './page-selection';
import { SelectionAccordionComponent } from './selection-accordion.component';
import { SelectionService } from './selection.service';

/** How many teasers of the picked article the carousel takes before the picked teaser. */
export const TEASER_COUNT = 5;

/**
 * One carousel group from the picked article: its first group with the teasers of all its
 * groups, the first five of them, then the picked teaser itself.
 */
export function getParsedArticle(
  article: ArticleRecord,
  picked: TeaserItem | undefined,
  teaserCount = TEASER_COUNT,
): ArticleRecord {
  const copy = JSON.parse(JSON.stringify(article)) as ArticleRecord;
  const groups = Array.isArray(copy.indexgroups) ? copy.indexgroups.filter(isRecord) : [];
  const [merged, ...others] = groups as TeasergroupItem[];
  if (!merged) {
    copy.indexgroups = [];
    return copy;
  }
  const items: unknown[] = Array.isArray(merged.items) ? [...merged.items] : [];
  for (const other of others) {
    if (Array.isArray(other.items)) {
      items.push(...other.items);
    }
  }
  merged.items = [...items.slice(0, teaserCount), ...(picked ? [picked] : [])] as never[];
  merged.type = 'sliderselection';
  copy.indexgroups = [merged];
  return copy;
}

/**
 * A selection group on any page: its teasers are the choices, and the picked article stands
 * below them as one carousel. A group whose more-link leads to a page shares that page's pick;
 * one without keeps its pick under the route it is shown on.
 */
@Component({
  selector: 'kiv-teasergroup-selection',
  imports: [...TEASERGROUP_IMPORTS, SelectionAccordionComponent, TeasergroupComponent, IonSpinner],
  template: `
    @if (inView()) {
      <div [class]="getClasses()" [class.fade-in]="fadeIn">
        @if (showsHeader()) {
          <div class="header">
            @if (headed()) {
              <h2 class="label" tabindex="0" [innerHTML]="labelHtml()"></h2>
            }
          </div>
        }
        <kiv-selection-accordion
          [state]="state"
          [title]="state.accordionTitle() ?? 'Bitte auswählen'"
          [unset]="state.accordionTitle() === undefined"
        />
        <div
          class="list"
          [class.empty]="!(state.selectionArticleGroups() && state.currentPageSelection())"
        >
          @if (state.selectionArticleGroups() && state.currentPageSelection()) {
            @for (group of state.selectionArticleGroups(); track group) {
              <kiv-teasergroup [teasergroup]="group" [article]="groupArticle()" />
            }
            @if (state.updatingView()) {
              <div class="loading" role="status" aria-label="Auswahl wird geladen">
                <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
              </div>
            }
          }
        </div>
        <kiv-divider />
      </div>
    } @else {
      <kiv-skeleton type="teaser" data-type="teaser" />
    }
  `,
  styleUrl: '../../teasers/teasergroup-teasergroup.component.scss',
  styles: [
    `
      /* the group's box, of the class word "selection", stands in from the page's edges */
      .selection {
        display: block;
        margin: 8px 16px 16px;
      }
      .list {
        position: relative;
      }
      .loading {
        position: absolute;
        inset: 0;
        display: flex;
        align-items: center;
        justify-content: center;
        background: rgba(255, 255, 255, 0.6);
      }
    `,
  ],
})
export class TeasergroupSelectionComponent
  extends TeasergroupTeasergroupComponent
  implements OnInit, OnDestroy
{
  override readonly TAG: string = 'TeasergroupSelectionComponent';
  override componentType = 'selection';

  readonly teaserCount = TEASER_COUNT;
  readonly state = new PageSelectionState(this, {
    selection: inject(SelectionService),
    articles: inject(ArticleService),
    tracker: inject(TrackerServiceService),
  });
  private readonly teasergroupService = inject(TeasergroupService);

  override ngOnInit(): void {
    super.ngOnInit();
    this.groupArticle.update((article) => (article ? structuredClone(article) : undefined));
    this.groupItem.update((item) => (item ? structuredClone(item) : undefined));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.state.destroy();
  }

  /** No cards of its own and never hidden: the choices are its body. */
  override async init(): Promise<void> {
    const items = this.groupItem()?.items;
    this.state.choices.set(Array.isArray(items) ? (items as TeaserItem[]) : undefined);
    if (!Array.isArray(items) || !items[0]) {
      return;
    }
    await this.state.getPageSelection();
    this.state.update();
    this.state.observeChanges();
  }

  /** The page the more-link leads to, else the route shown at this moment. */
  getPageSelectionContainerId(): string {
    const target = this.moreTarget();
    return target?.id ? String(target.id) : this.routerService.getCurrentRoute();
  }

  buildGroups(article: ArticleRecord): Promise<TeasergroupElement[]> {
    return this.teasergroupService.getTeasergroups(
      getParsedArticle(article, this.state.currentPageSelection(), this.teaserCount),
    );
  }

  showsHeader(): boolean {
    return this.headed() || this.moreTarget() !== undefined;
  }

  headed(): boolean {
    const label = this.labelHtml();
    return label !== '' && label !== ' ';
  }
}
