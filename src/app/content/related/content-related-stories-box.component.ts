import { Component } from '@angular/core';
import {
  TEASERGROUP_IMPORTS,
  TeasergroupTeasergroupComponent,
} from '../../teasers/teasergroup-teasergroup.component';
import { registerContentPart } from '../content-part-registry';

/** Related pages inside an article: a plain teaser group drawn as a box. */
@Component({
  selector: 'kiv-content-related-stories-box',
  imports: TEASERGROUP_IMPORTS,
  templateUrl: '../../teasers/teasergroup-teasergroup.component.html',
  styleUrls: [
    '../../teasers/teasergroup-teasergroup.component.scss',
    './content-related-stories-box.component.scss',
  ],
})
export class ContentRelatedStoriesBoxComponent extends TeasergroupTeasergroupComponent {
  override readonly TAG: string = 'ContentRelatedStoriesBoxComponent';

  /** Only the box class: the box shows none of the group's own marks. */
  override getClasses(): string {
    return this.getClass() + ' content-box';
  }
}

registerContentPart(['relatedStoriesBox'], ContentRelatedStoriesBoxComponent);
