// Loading a kind's file registers it in the teaser-group dispatch; the kinds of this folder are listed here.
import './teasergroup-slidervideo.component';
import './selection/teasergroup-selection.component';
import './selection/teasergroup-sliderselection.component';
