import { AfterViewInit, Component, OnDestroy, computed, inject } from '@angular/core';
import { ContentPartBase } from '../content-part-base';
import { registerContentPart } from '../content-part-registry';
import { ContentService } from '../content.service';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { textOf } from '../../core/helpers/values';

const NAME_ATTRIBUTE = 'name="';

/**
 * The place name in a heading's HTML: the value of the first `name="…"` whose closing quote
 * stands on the same line. Searched as plain text, so any attribute ending in "name" counts.
 */
export function findAnchorName(html: string): string {
  let start = html.indexOf(NAME_ATTRIBUTE);
  while (start >= 0) {
    const valueStart = start + NAME_ATTRIBUTE.length;
    const end = html.indexOf('"', valueStart);
    if (end < 0) {
      return '';
    }
    const value = html.slice(valueStart, end);
    if (!/[\r\n]/.test(value)) {
      return value;
    }
    start = html.indexOf(NAME_ATTRIBUTE, start + 1);
  }
  return '';
}

/** A subheading; when its HTML names a place, in-text "#name" links scroll to it. */
@Component({
  selector: 'kiv-content-h3',
  imports: [ParagraphTimestampComponent],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="item()?.timestamp" />
    <div class="h3 content-h3">
      <h3 [innerHTML]="heading()"></h3>
    </div>
  `,
  styles: `
    :host {
      display: block;
      scroll-margin-top: 16px;
    }
    h3 {
      margin: 24px 16px 8px;
      font-size: 20px;
      line-height: 1.3;
      color: var(--kiv-color-main);
    }
    :host-context(.ui-scale-l) h3 {
      font-size: 26px;
    }
  `,
})
export class ContentH3Component extends ContentPartBase implements AfterViewInit, OnDestroy {
  readonly TAG = 'ContentH3Component';
  debug = false;

  anchorId?: string;

  private readonly contentService = inject(ContentService);

  /** Shown through Angular's own sanitiser. */
  readonly heading = computed(() => textOf(this.item()?.content));

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.checkForAnchorId();
  }

  checkForAnchorId(): void {
    const html = textOf(this.item()?.contentHtml);
    if (html === '') {
      return;
    }
    const name = findAnchorName(html);
    if (name !== '') {
      this.anchorId = name;
      this.contentService.addAnchorElement(name, this.host);
    }
  }

  ngOnDestroy(): void {
    if (this.anchorId) {
      this.contentService.removeAnchorElement(this.anchorId, this.host);
    }
  }
}

registerContentPart(['h3'], ContentH3Component);
