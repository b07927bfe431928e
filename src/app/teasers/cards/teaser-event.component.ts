import { Component } from '@angular/core';
import { TEASER_STORY_IMPORTS, TeaserStoryComponent } from '../teaser-story.component';

/** The teaser of an event: the standard card, marked as an event unless an earlier marker applies. */
@Component({
  selector: 'kiv-teaser-event',
  imports: TEASER_STORY_IMPORTS,
  templateUrl: '../teaser-story.component.html',
  styleUrl: '../teaser-story.component.scss',
})
export class TeaserEventComponent extends TeaserStoryComponent {
  override readonly TAG: string = 'TeaserEventComponent';
}
