/*
 * Turns the records under a teaser's `slideshow` into pairs of picture and caption on init and
 * hands them to the inherited `showImages`. The address of a picture is looked up later, one
 * `StoryImage` at a time.
 */
import { Component, OnInit } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { ImageRecord } from '../../core/helpers/helper';
import { isRecord, textOf } from '../../core/helpers/values';
import { ButtonComponent } from '../../ui/button.component';
import { ImageComponent } from '../../ui/image.component';
import { ShareComponent } from '../../ui/share.component';
import { ImageStorySlide, StoryImage } from './image-story-slide';
import { StoryButtonsComponent } from './story-buttons.component';
import { CAROUSEL_STYLES } from './virtual-carousel';

export const IMAGE_STORY_IMPORTS = [
  ButtonComponent,
  ImageComponent,
  IonProgressBar,
  ShareComponent,
  StoryButtonsComponent,
];

/** The pictures of a slideshow teaser as a story, each with its caption. */
@Component({
  selector: 'kiv-teaser-slideshow-stories',
  imports: IMAGE_STORY_IMPORTS,
  templateUrl: './image-story.component.html',
  styleUrl: './image-story.component.scss',
  styles: CAROUSEL_STYLES,
})
export class TeaserSlideshowStoriesComponent extends ImageStorySlide implements OnInit {
  readonly TAG: string = 'TeaserSlideshowStoriesComponent';
  /** Its story group is the page's second. */
  protected readonly trackingGroup = 1;

  override ngOnInit(): void {
    super.ngOnInit();
    // A `slideshow` that is no array gives an empty list, and entries that `isRecord` rejects drop
    // out, so a picture's place in the story can differ from its index in the teaser.
    const slideshow = this.item()?.['slideshow'];
    const entries = Array.isArray(slideshow) ? slideshow.filter(isRecord) : [];
    this.showImages(
      entries.map((entry) => ({ image: entry as ImageRecord, caption: textOf(entry['caption']) })),
    );
  }

  /**
   * An empty address becomes undefined, so that callers have one value for no picture.
   */
  protected imageUrl(image: StoryImage | undefined): string | undefined {
    return textOf(image?.image?.u) || undefined;
  }
}
