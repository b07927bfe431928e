/*
 * Shows one guide entry, with picture and title following the input and the times filled in once
 * at the start. The times wait for a switch from the system configuration, which decides how a
 * broadcast date is read. Until both texts are set, the time line is left out.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Helper, IMAGE_VARIANT, ImageRecord } from '../core/helpers/helper';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { ImageComponent } from '../ui/image.component';
import { EpgProgram } from './radio-types';
import { ThemedComponent } from './themed';
import { readUnifiedSwitch } from './unified-switch';

/** One programme of the guide: picture, time and title. */
@Component({
  selector: 'kiv-epg-element',
  imports: [ImageComponent],
  template: `
    @if (image(); as picture) {
      <kiv-image
        class="picture"
        [image]="picture"
        [variant]="variant"
        [lightbox]="false"
        [noAnimated]="true"
      />
    }
    <div class="text">
      @if (start() && end()) {
        <div class="time">{{ start() }} - {{ end() }} Uhr</div>
      }
      <div class="title">{{ element()?.h1 }}</div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 6px 0;
    }
    .picture {
      flex: 0 0 auto;
      width: 56px;
    }
    :host(.list) .picture {
      width: 102px;
    }
    .text {
      min-width: 0;
    }
    .time {
      font-size: 13px;
      color: var(--kiv-color-main);
    }
    .title {
      font-weight: 800;
    }
  `,
})
export class EpgElementComponent extends ThemedComponent implements OnInit {
  readonly TAG = 'EpgElementComponent';
  debug = false;

  readonly element = input<EpgProgram | null>();

  readonly variant = IMAGE_VARIANT.QUADRAT_M_PLUS;
  readonly start = signal('');
  readonly end = signal('');
  /**
   * Must be set before timeText runs, which reads it to choose the format.
   */
  isUnified = false;

  private readonly access = inject(SystemConfigAccessService);

  /**
   * Undefined for a missing or empty list, and the template then draws no picture.
   */
  readonly image = computed<ImageRecord | undefined>(() => {
    const images = this.element()?.images;
    return Array.isArray(images) ? images[0] : undefined;
  });

  /**
   * Only the first broadcast date counts. Without one, both times stay empty and just the title
   * and picture are shown.
   */
  async ngOnInit(): Promise<void> {
    this.isUnified = await readUnifiedSwitch(this.access);
    const element = this.element();
    const first = Array.isArray(element?.broadcastdates) ? element.broadcastdates[0] : undefined;
    if (!first) {
      return;
    }
    this.start.set(this.timeText(first.start));
    this.end.set(this.timeText(first.end));
  }

  private timeText(value: number | string | undefined): string {
    // Zero is not treated as missing and gets formatted; an empty result for either end hides the
    // whole time line.
    if (value === undefined || value === null || value === '') {
      return '';
    }
    return this.isUnified
      ? Helper.formatUnifiedTime(String(value))
      : Helper.getTimeFromTimestamp(Number(value), false);
  }
}
