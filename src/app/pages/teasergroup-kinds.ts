// The group kinds of this folder in the teaser-group dispatch; each loads with the first page
// that has a group of it.
import { registerTeasergroupKind } from '../teasers/teasergroup-kind-registry';

registerTeasergroupKind('TeasergroupSlidervideoComponent', {
  load: () =>
    import('./teasergroup-slidervideo.component').then((m) => m.TeasergroupSlidervideoComponent),
});
registerTeasergroupKind('TeasergroupSelectionComponent', {
  load: () =>
    import('./selection/teasergroup-selection.component').then(
      (m) => m.TeasergroupSelectionComponent,
    ),
});
registerTeasergroupKind('TeasergroupSliderselectionComponent', {
  load: () =>
    import('./selection/teasergroup-sliderselection.component').then(
      (m) => m.TeasergroupSliderselectionComponent,
    ),
});
