import { Type } from '@angular/core';
import { ClassOrLoader, LazyClassTable } from '../core/helpers/lazy-class-table';
import { TeasergroupNotLoadedComponent } from './not-loaded-note.component';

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

/** What stands registered under the name, so that a test can put it back. */
export function registeredTeasergroupKind(name: TeasergroupKindName): ClassOrLoader | undefined {
  return kinds.entry(name);
}

export function unregisterTeasergroupKind(name: TeasergroupKindName): void {
  kinds.unregister(name);
}

/**
 * The registered class of the kind; a kind without a class of its own is drawn by the plain
 * group, one whose code could not come says so in its place.
 */
export function teasergroupKind(name: TeasergroupKindName): Type<unknown> | undefined {
  const known = kinds.get(name);
  if (known) {
    return known;
  }
  return kinds.hasPending([name])
    ? TeasergroupNotLoadedComponent
    : kinds.get('TeasergroupTeasergroupComponent');
}

/** Whether one of the kinds has a loader that has not brought its class yet. */
export function hasPendingTeasergroupKinds(names: Iterable<TeasergroupKindName>): boolean {
  return kinds.hasPending(names);
}

/** Loads the kinds that wait for their code; one whose load fails shows its line instead. */
export function loadTeasergroupKinds(names: Iterable<TeasergroupKindName>): Promise<void> {
  return kinds.load(names);
}
