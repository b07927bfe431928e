// Loading a kind's file registers it in the teaser-group dispatch; the kinds of this folder are
// listed here. The plain group and "top" draw the start page and come with the first script;
// the others load with the first page that has a group of theirs.
import { TeasergroupTopComponent } from './kinds/teasergroup-top.component';
// the stories kind registers itself; its carousel and slides load with the first stories page
import './stories/teasergroup-stories.component';
import { TeasergroupTeasergroupComponent } from './teasergroup-teasergroup.component';
import { registerTeasergroupKind } from './teasergroup-kind-registry';

registerTeasergroupKind('TeasergroupTeasergroupComponent', TeasergroupTeasergroupComponent);
registerTeasergroupKind('TeasergroupTopComponent', TeasergroupTopComponent);

registerTeasergroupKind('TeasergroupXlComponent', {
  load: () => import('./kinds/teasergroup-xl.component').then((m) => m.TeasergroupXlComponent),
});
registerTeasergroupKind('TeasergroupBreakingNewsComponent', {
  load: () =>
    import('./kinds/teasergroup-breaking-news.component').then(
      (m) => m.TeasergroupBreakingNewsComponent,
    ),
});
registerTeasergroupKind('TeasergroupSlideraudioComponent', {
  load: () =>
    import('./kinds/teasergroup-slideraudio.component').then(
      (m) => m.TeasergroupSlideraudioComponent,
    ),
});
registerTeasergroupKind('TeasergroupSlidertextComponent', {
  load: () =>
    import('./kinds/teasergroup-slidertext.component').then(
      (m) => m.TeasergroupSlidertextComponent,
    ),
});
registerTeasergroupKind('TeasergroupSliderstoriesComponent', {
  load: () =>
    import('./kinds/teasergroup-sliderstories.component').then(
      (m) => m.TeasergroupSliderstoriesComponent,
    ),
});
registerTeasergroupKind('TeasergroupSliderheadlineComponent', {
  load: () =>
    import('./kinds/teasergroup-sliderheadline.component').then(
      (m) => m.TeasergroupSliderheadlineComponent,
    ),
});
registerTeasergroupKind('TeasergroupLinksComponent', {
  load: () =>
    import('./kinds/teasergroup-links.component').then((m) => m.TeasergroupLinksComponent),
});
registerTeasergroupKind('TeasergroupExternComponent', {
  load: () =>
    import('./kinds/teasergroup-extern.component').then((m) => m.TeasergroupExternComponent),
});
registerTeasergroupKind('TeasergroupStopperComponent', {
  load: () =>
    import('./kinds/teasergroup-stopper.component').then((m) => m.TeasergroupStopperComponent),
});
registerTeasergroupKind('TeasergroupSlideshowComponent', {
  load: () =>
    import('./kinds/teasergroup-slideshow.component').then((m) => m.TeasergroupSlideshowComponent),
});
registerTeasergroupKind('TeasergroupSlidersocialComponent', {
  load: () =>
    import('./kinds/teasergroup-slidersocial.component').then(
      (m) => m.TeasergroupSlidersocialComponent,
    ),
});
registerTeasergroupKind('TeasergroupRadioComponent', {
  load: () => import('./teasergroup-radio.component').then((m) => m.TeasergroupRadioComponent),
});
