// Loading a kind's file registers it in the teaser-group dispatch; the kinds of this folder are listed here.
import { TeasergroupBreakingNewsComponent } from './kinds/teasergroup-breaking-news.component';
import { TeasergroupExternComponent } from './kinds/teasergroup-extern.component';
import { TeasergroupLinksComponent } from './kinds/teasergroup-links.component';
import { TeasergroupSliderheadlineComponent } from './kinds/teasergroup-sliderheadline.component';
import { TeasergroupSlideraudioComponent } from './kinds/teasergroup-slideraudio.component';
import { TeasergroupSliderstoriesComponent } from './kinds/teasergroup-sliderstories.component';
import { TeasergroupSlidertextComponent } from './kinds/teasergroup-slidertext.component';
import { TeasergroupStopperComponent } from './kinds/teasergroup-stopper.component';
import { TeasergroupTopComponent } from './kinds/teasergroup-top.component';
import { TeasergroupXlComponent } from './kinds/teasergroup-xl.component';
import { TeasergroupRadioComponent } from './teasergroup-radio.component';
// the stories kind registers itself; its carousel and slides load with the first stories page
import './stories/teasergroup-stories.component';
import { TeasergroupTeasergroupComponent } from './teasergroup-teasergroup.component';
import { TeasergroupKindName, registerTeasergroupKind } from './teasergroup-kind-registry';
import { Type } from '@angular/core';

const KINDS: [TeasergroupKindName, Type<unknown>][] = [
  ['TeasergroupTeasergroupComponent', TeasergroupTeasergroupComponent],
  ['TeasergroupTopComponent', TeasergroupTopComponent],
  ['TeasergroupXlComponent', TeasergroupXlComponent],
  ['TeasergroupBreakingNewsComponent', TeasergroupBreakingNewsComponent],
  ['TeasergroupSlideraudioComponent', TeasergroupSlideraudioComponent],
  ['TeasergroupSlidertextComponent', TeasergroupSlidertextComponent],
  ['TeasergroupSliderstoriesComponent', TeasergroupSliderstoriesComponent],
  ['TeasergroupSliderheadlineComponent', TeasergroupSliderheadlineComponent],
  ['TeasergroupLinksComponent', TeasergroupLinksComponent],
  ['TeasergroupExternComponent', TeasergroupExternComponent],
  ['TeasergroupStopperComponent', TeasergroupStopperComponent],
  ['TeasergroupRadioComponent', TeasergroupRadioComponent],
];

for (const [name, component] of KINDS) {
  registerTeasergroupKind(name, component);
}
