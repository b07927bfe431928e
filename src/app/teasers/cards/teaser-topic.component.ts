import { Component } from '@angular/core';
import { TEASER_STORY_IMPORTS, TeaserStoryComponent } from '../teaser-story.component';

/** The teaser of a topic page: the standard card. */
@Component({
  selector: 'kiv-teaser-topic',
  imports: TEASER_STORY_IMPORTS,
  templateUrl: '../teaser-story.component.html',
  styleUrl: '../teaser-story.component.scss',
})
export class TeaserTopicComponent extends TeaserStoryComponent {
  override readonly TAG: string = 'TeaserTopicComponent';
}
