import { Type } from '@angular/core';
import { ClassOrLoader, LazyClassTable } from '../core/helpers/lazy-class-table';

/** The group-kind classes the teaser-group dispatch names; each folder registers the ones it holds. */
export type TeasergroupKindName =
  | 'TeasergroupTeasergroupComponent'
  | 'TeasergroupBreakingNewsComponent'
  | 'TeasergroupTopComponent'
  | 'TeasergroupXlComponent'
  | 'TeasergroupSlideraudioComponent'
  | 'TeasergroupSlidervideoComponent'
  | 'TeasergroupSliderselectionComponent'
  | 'TeasergroupSlidertextComponent'
  | 'TeasergroupSliderheadlineComponent'
  | 'TeasergroupSliderstoriesComponent'
  | 'TeasergroupSlidersocialComponent'
  | 'TeasergroupSlideshowComponent'
  | 'TeasergroupStopperComponent'
  | 'TeasergroupStoriesComponent'
  | 'TeasergroupLinksComponent'
  | 'TeasergroupSelectionComponent'
  | 'TeasergroupRadioComponent'
  | 'TeasergroupExternComponent';

const kinds = new LazyClassTable<TeasergroupKindName>();

/**
 * Registers the class of a kind, or a loader for one the start page does not draw: the dispatch
 * loads it with the first page that has a group of it.
 */
export function registerTeasergroupKind(name: TeasergroupKindName, component: ClassOrLoader): void {
  kinds.register(name, component);
}

/** The registered class of the kind; a kind without a class of its own is drawn by the plain group. */
export function teasergroupKind(name: TeasergroupKindName): Type<unknown> | undefined {
  return kinds.get(name) ?? kinds.get('TeasergroupTeasergroupComponent');
}

/** Whether one of the kinds has a loader that has not brought its class yet. */
export function hasPendingTeasergroupKinds(names: Iterable<TeasergroupKindName>): boolean {
  return kinds.hasPending(names);
}

/** Loads the kinds that wait for their code; one whose load fails is drawn by the plain group. */
export function loadTeasergroupKinds(names: Iterable<TeasergroupKindName>): Promise<void> {
  return kinds.load(names);
}
