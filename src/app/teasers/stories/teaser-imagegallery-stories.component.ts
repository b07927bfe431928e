import { Component, OnInit } from '@angular/core';
import { ArticleService } from '../../core/articles/article.service';
import { Helper, IMAGE_VARIANT, ImageRecord } from '../../core/helpers/helper';
import { firstImageOf, getUnifiedImageUrlByVariant } from '../../core/helpers/helper-images';
import { log } from '../../core/helpers/log';
import { isRecord, textOf } from '../../core/helpers/values';
import { ImageStorySlide, StoryImage } from './image-story-slide';
import { IMAGE_STORY_IMPORTS } from './teaser-slideshow-stories.component';
import { CAROUSEL_STYLES } from './virtual-carousel';

/**
 * The pictures of a gallery article as a story. The story takes part in its carousel at once
 * and shows its pictures once the article has come; without it the story stays empty.
 */
@Component({
  selector: 'kiv-teaser-imagegallery-stories',
  imports: IMAGE_STORY_IMPORTS,
  templateUrl: './image-story.component.html',
  styleUrl: './image-story.component.scss',
  styles: CAROUSEL_STYLES,
})
export class TeaserImageGalleryStoriesComponent extends ImageStorySlide implements OnInit {
  readonly TAG: string = 'TeaserImageGalleryStoriesComponent';
  protected readonly trackingGroup = 0;

  override ngOnInit(): void {
    super.ngOnInit();
    void this.initImageGallery();
  }

  /** The image entries of the gallery article, in their order; unset when it cannot be had. */
  async initImageGallery(): Promise<void> {
    const url = Helper.getJsonUrl(textOf(this.item()?.u));
    if (!/^https:\/\//i.test(url)) {
      log(this, 'gallery address refused', url);
      return;
    }
    const articles = this.injector.get(ArticleService);
    const record = await articles
      .getArticleViewOrNext({ id: this.teaserId(), url })
      .catch(() => undefined);
    const gallery = record?.['imageGallery'];
    const content = isRecord(gallery) ? gallery['content'] : undefined;
    if (this.destroyed || !Array.isArray(content)) {
      return;
    }
    this.showImages(
      content
        .filter((entry) => isRecord(entry) && entry['type'] === 'image')
        .map((entry) => ({
          image: firstImageOf<ImageRecord>(entry['images']),
          caption: textOf(entry['content']),
        })),
    );
  }

  protected imageUrl(image: StoryImage | undefined): string | undefined {
    return (
      getUnifiedImageUrlByVariant(image?.image, { variant: IMAGE_VARIANT.QUADRAT_M_PLUS }) ??
      undefined
    );
  }
}
