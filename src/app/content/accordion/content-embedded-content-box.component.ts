/*
 * Turns the item's `items` into parts once, on init, and draws them in a column with a gap between
 * them. When no part comes out, the host element stays empty, so the margins of the container take
 * up no room.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ContentPart } from '../content-item';
import { ContentComponent } from '../content.component';
import { ContentPartBase } from '../content-part-base';
import { registerContentPart } from '../content-part-registry';
import { ContentService } from '../content.service';

/** Its parts one below the other, without headers or time line. */
@Component({
  selector: 'kiv-content-embedded-content-box',
  imports: [ContentComponent],
  template: `
    @if (contentParts.length > 0) {
      <div class="container">
        @for (part of contentParts; track part.item._id) {
          <kiv-content [contentPart]="part" [article]="article()" />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .container {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin: 8px 0;
    }
  `,
})
export class ContentEmbeddedContentBoxComponent extends ContentPartBase implements OnInit {
  readonly TAG = 'ContentEmbeddedContentBoxComponent';
  debug = false;

  /**
   * Starts as an empty array, so the template can read its length.
   */
  contentParts: ContentPart[] = [];

  private readonly contentService = inject(ContentService);

  /**
   * Runs after the inputs are first set, and once per component: an item assigned later does not
   * rebuild the parts.
   */
  ngOnInit(): void {
    this.contentParts = this.contentService.getContentParts(this.article(), this.item()?.items);
  }
}

registerContentPart(['embeddedContentBox'], ContentEmbeddedContentBoxComponent);
