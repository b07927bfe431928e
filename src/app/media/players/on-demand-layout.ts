import { ImageComponent } from '../../ui/image.component';
import { ShareComponent } from '../../ui/share.component';
import { AudioForward15Component, AudioRewind15Component } from '../controls/audio-jump.component';
import { AudioPlaybackOutputComponent } from '../controls/audio-playback-output.component';
import { AudioScrubberComponent } from '../controls/audio-scrubber.component';
import { AudioSpeedComponent } from '../controls/audio-speed.component';
import { AudioTimeInfoComponent } from '../controls/audio-time-info.component';
import { AudioTimelineComponent } from '../controls/audio-timeline.component';
import { SleepTimerButtonComponent } from './sleep-timer-button.component';

/*
 * The two layouts of the on-demand players (content audio and podcast episode), in pieces that
 * each modal puts together around its own top bar and play/pause button.
 */

/** The views the pieces place. */
export const ON_DEMAND_VIEWS = [
  ImageComponent,
  ShareComponent,
  AudioScrubberComponent,
  AudioTimeInfoComponent,
  AudioRewind15Component,
  AudioForward15Component,
  AudioSpeedComponent,
  AudioPlaybackOutputComponent,
  AudioTimelineComponent,
  SleepTimerButtonComponent,
];

/** "duredir": the picture with its gradient and the length at opening; the button follows. */
export const DUREDIR_COVER = `
  @if (image(); as picture) {
    <div class="picture" (pointerdown)="coverTap($event)">
      <kiv-image [image]="picture" variant="quadratmplus" [lightbox]="false" />
      <div class="gradient"></div>
    </div>
  }
  <div class="caption">{{ caption() }}</div>
`;

/** "duredir": scrubber, running time and length, and the row of controls. */
export const DUREDIR_CONTROLS = `
  <kiv-audio-scrubber
    class="scrubber"
    [mediaItem]="item"
    (positionUpdate)="positionUpdate($event)"
    (positionUpdateStart)="positionUpdateStart($event)"
    (positionUpdateEnd)="positionUpdateEnd($event)"
  />
  <kiv-audio-time-info #timeInfo class="time-info" [mediaItem]="item" [forceDuration]="true" />
  <div class="controls">
    <kiv-audio-rewind15 [mediaItem]="item" buttonVariant="alt" />
    <kiv-audio-speed [mediaItem]="item" buttonVariant="alt" />
    <kiv-audio-forward15 [mediaItem]="item" buttonVariant="alt" />
    <kiv-sleep-timer-button variant="alt" />
  </div>
`;

/** Meta line, title and author (or series) of the item. */
export const ITEM_TEXTS = `
  <div class="meta">{{ metaText() }}</div>
  <h2 class="title">{{ item.title ?? '' }}</h2>
  <p class="text">{{ item.artist ?? '' }}</p>
`;

export const DUREDIR_ADDITIONS = `
  <div class="additions">
    <kiv-share [shareConfig]="shareConfig()" buttonVariant="outline" />
    <kiv-audio-playback-output buttonVariant="outline" />
  </div>
`;

/** "zoduzi": the waveform strip along the right edge, which does not scroll. */
export const ZODUZI_TIMELINE = `
  <kiv-audio-timeline
    slot="fixed"
    class="timeline-strip"
    [mediaItem]="item"
    [scrubber]="true"
    [pointer]="true"
    alignment="vertical"
  />
`;

/** "zoduzi": the picture alone; the jumps and the button hang below it. */
export const ZODUZI_COVER = `
  <div class="cover">
    @if (image(); as picture) {
      <div class="picture" (pointerdown)="coverTap($event)">
        <kiv-image [image]="picture" variant="quadratmplus" [lightbox]="false" />
      </div>
    }
  </div>
`;

export const ZODUZI_BACK = `<kiv-audio-rewind15 [mediaItem]="item" buttonVariant="no-padding" />`;
export const ZODUZI_FORWARD = `<kiv-audio-forward15 [mediaItem]="item" buttonVariant="no-padding" />`;

export const ZODUZI_ADDITIONS = `
  <div class="additions">
    <kiv-share [shareConfig]="shareConfig()" buttonVariant="outline" size="small" iconSize="small" />
    <kiv-audio-playback-output buttonVariant="outline" size="small" />
    <kiv-audio-speed [mediaItem]="item" buttonVariant="outline" size="small" />
    <kiv-sleep-timer-button variant="outline" size="small" idleLabel="Sleeptimer" />
  </div>
`;
