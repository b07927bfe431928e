/*
 * Derives what a show card displays from a single `show` input and the theme. Computed signals
 * pick the picture, the broadcast, the title and the time line, so a new show reaches the template
 * without further calls. The theme is read as a plain value that decides the picture format, the
 * source of the title and whether a time appears.
 */
import { Component, computed, input } from '@angular/core';
import { IMAGE_VARIANT, ImageRecord } from '../core/helpers/helper';
import { ImageComponent } from '../ui/image.component';
import { LiveShow, LiveShowBroadcastDate, showBroadcast, showImage } from './radio-types';
import { ThemedComponent } from './themed';

export const NO_SHOW_INFO = 'Keine Sendungsinformationen verfügbar';

/** The show on air: its picture, its name and, in one theme, its time. Shows only what it is given. */
@Component({
  selector: 'kiv-live-show',
  imports: [ImageComponent],
  template: `
    @if (image(); as picture) {
      <div class="picture">
        <kiv-image [image]="picture" [variant]="variant" [lightbox]="false" />
        <div class="gradient"></div>
      </div>
    }
    <div class="texts" [class.on-picture]="!!image()">
      <div class="status">Jetzt Live</div>
      <div class="title">{{ title() }}</div>
      @if (theme === 'zoduzi' && timeLine()) {
        <div class="time">{{ timeLine() }}</div>
      }
    </div>
  `,
  styleUrl: './live-show.component.scss',
})
export class LiveShowComponent extends ThemedComponent {
  readonly TAG = 'LiveShowComponent';
  debug = false;

  readonly show = input<LiveShow | null>();

  readonly variant: IMAGE_VARIANT =
    this.theme === 'zoduzi' ? IMAGE_VARIANT.QUADRAT_M_PLUS : IMAGE_VARIANT.CONTENT_GROSS;

  readonly image = computed<ImageRecord | undefined>(() => showImage(this.show()));

  readonly broadcast = computed<LiveShowBroadcastDate | undefined>(() =>
    showBroadcast(this.show()),
  );

  /**
   * Without a broadcast the no-show text stands in; a broadcast whose name is missing gives an
   * empty title instead.
   */
  readonly title = computed(() => {
    const broadcast = this.broadcast();
    if (!broadcast) {
      return NO_SHOW_INFO;
    }
    return (this.theme === 'zoduzi' ? this.show()?.onair?.h1 : broadcast.sendername) ?? '';
  });

  /**
   * Needs both ends: '19:00' and '20:00' give '19:00-20:00', while one missing end gives '', which
   * the template takes as no time line.
   */
  readonly timeLine = computed(() => {
    const show = this.show();
    const start = show?.planin_time;
    const end = show?.planout_time;
    return start && end ? start + '-' + end : '';
  });
}
