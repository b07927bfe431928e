import { Component } from '@angular/core';
import { TEASER_STORY_IMPORTS, TeaserStoryComponent } from '../teaser-story.component';

/** A filter teaser that reached a group not marked as a filter group: the standard card. */
@Component({
  selector: 'kiv-teaser-filter',
  imports: TEASER_STORY_IMPORTS,
  templateUrl: '../teaser-story.component.html',
  styleUrl: '../teaser-story.component.scss',
})
export class TeaserFilterComponent extends TeaserStoryComponent {
  override readonly TAG: string = 'TeaserFilterComponent';
}
