import { Component, Input } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { log } from '../core/helpers/log';
import { ButtonComponent } from '../ui/button.component';

/** The QA marker over an article; the article-info modal it opens follows with the QA pages. */
@Component({
  selector: 'kiv-article-info-button',
  imports: [ButtonComponent],
  template: `<kiv-button icon="info" ariaLabel="Artikel-Info" (click)="open()" />`,
})
export class ArticleInfoButtonComponent {
  readonly TAG = 'ArticleInfoButtonComponent';
  debug = true;

  @Input() item?: ArticleRecord;

  open(): void {
    log(this, 'article info', this.item?.id);
  }
}
