import { Injectable, Injector, Type, inject } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { log } from '../core/helpers/log';
import { isRecord } from '../core/helpers/values';
import { TeaserItem } from '../core/tracking/teaser-item';
import { OnboardingService } from './onboarding.service';
import {
  TeasergroupKindName,
  hasPendingTeasergroupKinds,
  loadTeasergroupKinds,
  teasergroupKind,
} from './teasergroup-kind-registry';
import { TeasergroupElement, TeasergroupItem } from './teasergroup-item';
import './teasergroup-kinds';

function hasItems(group: Record<string, unknown>): boolean {
  return Array.isArray(group['items']) && group['items'].length > 0;
}

/** Group type to the kind that draws it: 19 types, 18 kinds ("stopper" and "stoppernotext" share one). */
const COMPONENT_SELECTION: Readonly<Record<string, TeasergroupKindName>> = {
  teasergroup: 'TeasergroupTeasergroupComponent',
  breakingNews: 'TeasergroupBreakingNewsComponent',
  top: 'TeasergroupTopComponent',
  xl: 'TeasergroupXlComponent',
  slideraudio: 'TeasergroupSlideraudioComponent',
  slidervideo: 'TeasergroupSlidervideoComponent',
  sliderselection: 'TeasergroupSliderselectionComponent',
  slidertext: 'TeasergroupSlidertextComponent',
  sliderheadline: 'TeasergroupSliderheadlineComponent',
  sliderstories: 'TeasergroupSliderstoriesComponent',
  slidersocial: 'TeasergroupSlidersocialComponent',
  slideshow: 'TeasergroupSlideshowComponent',
  stopper: 'TeasergroupStopperComponent',
  stoppernotext: 'TeasergroupStopperComponent',
  stories: 'TeasergroupStoriesComponent',
  links: 'TeasergroupLinksComponent',
  selection: 'TeasergroupSelectionComponent',
  radio: 'TeasergroupRadioComponent',
  extern: 'TeasergroupExternComponent',
};

/**
 * The teaser-group dispatch: walks an article's groups, gives each its type, id and position
 * (in the group records themselves), puts the onboarding teaser into the first group it can,
 * and answers one element per group whose type has a kind.
 */
@Injectable({ providedIn: 'root' })
export class TeasergroupService {
  readonly TAG = 'TeasergroupService';
  debug = false;

  readonly componentSelection = COMPONENT_SELECTION;
  /** The onboarding teaser waiting for the next group that is rendered, by any call. */
  onboardingTeaser?: TeaserItem;

  /** The onboarding setting is read only for an onboarding group: most pages never need the store. */
  private readonly injector = inject(Injector);

  async getTeasergroups(article: ArticleRecord | null | undefined): Promise<TeasergroupElement[]> {
    const now = this.getTeasergroupsNow(article);
    if (now) {
      return now;
    }
    const groups = (article?.indexgroups ?? []) as unknown[];
    await loadTeasergroupKinds(this.kindNames(groups));
    const elements: TeasergroupElement[] = [];
    for (let position = 0; position < groups.length; position++) {
      const group = this.prepareEntry(article!, groups[position], position);
      if (group?.type === 'onboarding') {
        await this.prepareOnboarding(group);
      } else if (group) {
        this.addElement(elements, group, article!);
      }
    }
    return elements;
  }

  /**
   * The same answer at once, for an article without an onboarding group to read the setting for:
   * a page's groups then go on screen in the same pass as the page. Nothing while the setting
   * must be read, or while the code of one of its kinds has still to load.
   */
  getTeasergroupsNow(article: ArticleRecord | null | undefined): TeasergroupElement[] | undefined {
    const groups = article?.indexgroups;
    if (!article || !Array.isArray(groups)) {
      return [];
    }
    if (
      groups.some((entry) => isRecord(entry) && entry['type'] === 'onboarding' && hasItems(entry))
    ) {
      return undefined;
    }
    if (hasPendingTeasergroupKinds(this.kindNames(groups))) {
      return undefined;
    }
    const elements: TeasergroupElement[] = [];
    groups.forEach((entry: unknown, position) => {
      const group = this.prepareEntry(article, entry, position);
      if (group && group.type !== 'onboarding') {
        this.addElement(elements, group, article);
      }
    });
    return elements;
  }

  /** "DEFAULT" and a missing type are the plain group. */
  parseForUnified(group: TeasergroupItem): TeasergroupItem {
    const type: unknown = group.type;
    if (type === 'DEFAULT' || type === undefined || type === null) {
      group.type = 'teasergroup';
    }
    return group;
  }

  /** Holds the first teaser of an onboarding group while the onboarding is still to be shown. */
  async prepareOnboarding(group: TeasergroupItem): Promise<void> {
    if (group.type !== 'onboarding' || !hasItems(group)) {
      return;
    }
    if (await this.injector.get(OnboardingService).isActive()) {
      this.onboardingTeaser = (group.items as TeaserItem[])[0];
    }
  }

  /** Puts the held onboarding teaser in front of the group's teasers. */
  preparePart(group: TeasergroupItem): TeasergroupItem {
    if (this.onboardingTeaser) {
      if (!Array.isArray(group.items)) {
        group.items = [];
      }
      (group.items as unknown[]).unshift(this.onboardingTeaser);
      this.onboardingTeaser = undefined;
    }
    return group;
  }

  /**
   * Gives the entry its type, id and position, written into the entry itself; every entry
   * counts for the positions, also one that is no group.
   */
  private prepareEntry(
    article: ArticleRecord,
    entry: unknown,
    position: number,
  ): TeasergroupItem | undefined {
    if (!isRecord(entry)) {
      return undefined;
    }
    const group = this.parseForUnified(entry as TeasergroupItem);
    if (typeof group.id !== 'string' || group.id === '') {
      group.id = article.id + '_' + position;
    }
    group._id = position;
    return group;
  }

  /** A group of a kind becomes an element; one of a type without a kind is dropped. */
  private addElement(
    elements: TeasergroupElement[],
    group: TeasergroupItem,
    article: ArticleRecord,
  ): void {
    const component = this.getComponent(group.type);
    if (!component) {
      log(this, 'no kind for the group type', group.type, 'at', group._id);
      return;
    }
    elements.push({ component, item: this.preparePart(group), article });
  }

  /** The kind of a group type; a type the table lacks has none. */
  getComponent(type: unknown): Type<unknown> | undefined {
    const name = this.kindName(type);
    return name && teasergroupKind(name);
  }

  private kindName(type: unknown): TeasergroupKindName | undefined {
    if (
      typeof type !== 'string' ||
      !Object.prototype.hasOwnProperty.call(COMPONENT_SELECTION, type)
    ) {
      return undefined;
    }
    return COMPONENT_SELECTION[type];
  }

  /** The kinds the groups of an article are drawn by. */
  private kindNames(groups: readonly unknown[]): TeasergroupKindName[] {
    const names: TeasergroupKindName[] = [];
    for (const group of groups) {
      const type = isRecord(group) ? group['type'] : 'none';
      const name = this.kindName(type === 'DEFAULT' || type == null ? 'teasergroup' : type);
      if (name) {
        names.push(name);
      }
    }
    return names;
  }
}
