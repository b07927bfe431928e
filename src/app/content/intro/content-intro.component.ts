import { Component } from '@angular/core';
import { textOf } from '../content-item';
import { ContentPartBase } from '../content-part-base';
import { registerContentPart } from '../content-part-registry';
import { DividerComponent } from '../boxes/divider.component';

/** The head of an article page; for now its headline alone, above the divider. */
@Component({
  selector: 'kiv-content-intro',
  imports: [DividerComponent],
  template: `
    <div class="intro-box">
      <h1 class="headline article-title">{{ headline }}</h1>
    </div>
    <kiv-divider />
  `,
  styles: `
    :host {
      display: block;
    }
    .headline {
      margin: 16px 16px 8px;
      font-size: 26px;
      line-height: 1.2;
      color: var(--kiv-color-main);
    }
    :host-context(.ui-scale-l) .headline {
      font-size: 34px;
    }
  `,
})
export class ContentIntroComponent extends ContentPartBase {
  readonly TAG = 'ContentIntroComponent';
  debug = false;

  get headline(): string {
    return textOf(this.article?.h1);
  }
}

registerContentPart(['intro'], ContentIntroComponent);
