import { Component } from '@angular/core';
import { TEASER_STORY_IMPORTS, TeaserStoryComponent } from '../teaser-story.component';

/** The teaser of an index page: the standard card. */
@Component({
  selector: 'kiv-teaser-index',
  imports: TEASER_STORY_IMPORTS,
  templateUrl: '../teaser-story.component.html',
  styleUrl: '../teaser-story.component.scss',
})
export class TeaserIndexComponent extends TeaserStoryComponent {
  override readonly TAG: string = 'TeaserIndexComponent';
}
