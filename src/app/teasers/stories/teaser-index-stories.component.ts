/*
 * Reuses the template, stylesheet and logic of the article story, overriding its link label,
 * switching its text on and reporting no hash tag. The styles added here put black behind the
 * story and hide the button column under one theme.
 */
import { Component } from '@angular/core';
import { TeaserStoryStoriesComponent, TIMED_STORY_IMPORTS } from './teaser-story-stories.component';

/** The story of an index teaser: the article story with the teaser's text and its own link. */
@Component({
  selector: 'kiv-teaser-index-stories',
  imports: TIMED_STORY_IMPORTS,
  templateUrl: './teaser-story-stories.component.html',
  styleUrl: './teaser-story-stories.component.scss',
  styles: `
    /* the duredir edition shows only the link on index stories */
    :host(.theme-duredir) .buttons {
      display: none;
    }
    :host .background {
      background-color: #000;
    }
  `,
})
export class TeaserIndexStoriesComponent extends TeaserStoryStoriesComponent {
  override readonly TAG: string = 'TeaserIndexStoriesComponent';
  override readonly linkLabel: string = 'Hier geht es weiter';
  override readonly showsText: boolean = true;

  hasHashTag(): boolean {
    return false;
  }
}
