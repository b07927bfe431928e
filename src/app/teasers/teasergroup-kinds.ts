// Loading a kind's file registers it in the teaser-group dispatch; the kinds of this folder are listed here.
import { TeasergroupRadioComponent } from './teasergroup-radio.component';
// the stories kind registers itself; its carousel and slides load with the first stories page
import './stories/teasergroup-stories.component';
import { TeasergroupTeasergroupComponent } from './teasergroup-teasergroup.component';
import { registerTeasergroupKind } from './teasergroup-kind-registry';

registerTeasergroupKind('TeasergroupTeasergroupComponent', TeasergroupTeasergroupComponent);
registerTeasergroupKind('TeasergroupRadioComponent', TeasergroupRadioComponent);
