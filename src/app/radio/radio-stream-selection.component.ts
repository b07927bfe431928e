/*
 * Lists the configured live streams in an accordion and lets the listener switch between them. On
 * init it reads the unified switch, which decides where the list comes from and which field names
 * the current stream in the header. A tap hands the stream's id to RadioStreamService, which keeps
 * the choice and the current stream. The header and playback then follow what the service holds,
 * not the tapped row itself.
 */
import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { log } from '../core/helpers/log';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { RadioStreamService } from './radio-stream.service';
import { LivestreamChannel, LivestreamEntry, RadioStream } from './radio-types';
import { ThemedComponent } from './themed';
import { readUnifiedSwitch } from './unified-switch';

export const STREAM_SELECTION_TITLE = 'Livestream Auswahl';

/** The name of a stream in the list: its display title, else its `h1`. */
export function streamLabel(stream: RadioStream): string {
  // An empty `title` also falls through: a title of '' with an `h1` of 'Live' gives 'Live'. With
  // neither, the row's label is empty.
  return String(stream.title || (stream as LivestreamEntry).h1 || '');
}

/** The listener's choice of live stream: one accordion that lists the streams. */
@Component({
  selector: 'kiv-radio-stream-selection',
  imports: [IonAccordionGroup, IonAccordion, IonItem, IonLabel],
  template: `
    <ion-accordion-group>
      <ion-accordion value="streams">
        <ion-item slot="header" lines="none" class="header">
          <ion-label>{{ title() }}</ion-label>
        </ion-item>
        <div slot="content" class="streams">
          @for (stream of streams(); track $index; let i = $index) {
            <ion-item button lines="none" class="stream" (click)="setCurrentStreamId(i)">
              <ion-label>{{ label(stream) }}</ion-label>
            </ion-item>
          }
        </div>
      </ion-accordion>
    </ion-accordion-group>
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 16px;
    }
    .header {
      --background: var(--kiv-color-dark-bg);
      --color: var(--kiv-color-light);
      font-weight: 700;
    }
    .stream {
      --background: transparent;
    }
  `,
})
export class RadioStreamSelectionComponent extends ThemedComponent implements OnInit {
  readonly TAG = 'RadioStreamSelectionComponent';
  debug = false;

  readonly streams = signal<RadioStream[]>([]);
  readonly title = signal('');
  isUnified = false;
  readonly label = streamLabel;

  /**
   * Read as ElementRef because the selection sets `value` on the host element itself; undefined
   * while the view is not rendered.
   */
  private readonly group = viewChild(IonAccordionGroup, { read: ElementRef });

  private readonly radio = inject(RadioStreamService);
  private readonly systemConfig = inject(SystemConfigAccessService);

  async ngOnInit(): Promise<void> {
    // Must be known first: both the list below and `initTitle` branch on it.
    this.isUnified = await readUnifiedSwitch(this.systemConfig);
    try {
      if (this.isUnified) {
        this.streams.set(await this.radio.getAllUnifiedStreams());
      } else {
        // A missing configuration entry, or a value that is not an array, gives an empty list.
        const list = (await this.radio.getAllStreams())?.value;
        this.streams.set(Array.isArray(list) ? (list as LivestreamEntry[]) : []);
      }
    } catch (error) {
      log(this, 'streams not readable', error);
    }
    // Outside the try, so the header gets its text even when the streams could not be read.
    this.initTitle();
  }

  /** The header names the current stream, else the choice itself. */
  initTitle(): void {
    const stream = this.radio.getCurrentStream();
    const name = stream
      ? this.isUnified
        ? (stream as LivestreamChannel).title
        : (stream as LivestreamEntry).h1
      : undefined;
    this.title.set(name || STREAM_SELECTION_TITLE);
  }

  /** Stores the choice, closes the list and plays the chosen stream. */
  async setCurrentStreamId(index: number): Promise<void> {
    const stream = this.streams()[index];
    if (!stream) {
      return;
    }
    // Awaited because `initTitle` and `play` take no id: both use the service's current stream,
    // which is replaced only once this call has finished.
    await this.radio.setCurrentStreamId(stream.id);
    this.initTitle();
    const group = this.group();
    if (group) {
      // The group's value names the open accordion, here "streams"; undefined collapses it.
      group.nativeElement.value = undefined;
    }
    await this.radio.play();
  }
}
