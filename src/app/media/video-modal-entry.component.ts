import { Component } from '@angular/core';

/** Child route "video": presents the item's video over the page. The video modal comes with the video players. */
@Component({
  selector: 'kiv-video-modal-entry',
  template: '',
})
export class VideoModalEntryComponent {
  readonly TAG = 'VideoModalEntryComponent';
  debug = false;
}
