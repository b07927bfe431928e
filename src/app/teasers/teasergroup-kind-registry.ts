import { Type } from '@angular/core';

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

const kinds = new Map<TeasergroupKindName, Type<unknown>>();

export function registerTeasergroupKind(name: TeasergroupKindName, component: Type<unknown>): void {
  kinds.set(name, component);
}

/** The registered class of the kind; a kind without a class of its own is drawn by the plain group. */
export function teasergroupKind(name: TeasergroupKindName): Type<unknown> | undefined {
  return kinds.get(name) ?? kinds.get('TeasergroupTeasergroupComponent');
}
