import { Component } from '@angular/core';
import { TEASER_STORY_IMPORTS, TeaserStoryComponent } from '../teaser-story.component';

/** Groups in which the duredir edition shows a link card's headline alone. */
const HEADLINE_ONLY_GROUPS = new Set(['slidervideo', 'slideraudio']);

/**
 * A link teaser: the standard card with the link marker always, its picture in every group,
 * and no interactive buttons. A tap opens the link like any teaser.
 */
@Component({
  selector: 'kiv-teaser-link',
  imports: TEASER_STORY_IMPORTS,
  templateUrl: './teaser-link.component.html',
  styleUrl: '../teaser-story.component.scss',
})
export class TeaserLinkComponent extends TeaserStoryComponent {
  override readonly TAG: string = 'TeaserLinkComponent';

  /** The icon of the marker, whatever the teaser carries. */
  readonly fixedMarker: string = 'link';
  showText = true;

  override init(): void {
    super.init();
    const group = this.teasergroup()?.type;
    this.showText = !(
      this.theme === 'duredir' &&
      typeof group === 'string' &&
      HEADLINE_ONLY_GROUPS.has(group)
    );
  }

  markerSize(): string {
    return this.theme === 'duredir' ? 'small' : 'default';
  }

  /** The marker is fixed; no interactive element is looked for in the teaser's bags. */
  override setMarker(): void {}

  override async initMarbleBag(): Promise<void> {}
}
