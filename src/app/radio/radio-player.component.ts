import { Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { LiveShowComponent } from './live-show.component';
import { PlaylistButtonComponent } from './playlist-button.component';
import { PlaylistEpgSelectorComponent } from './playlist-epg-selector.component';
import { PlaylistLiveSelectorComponent } from './playlist-live-selector.component';
import { RadioChannelsComponent } from './radio-channels.component';
import { RadioPlaypauseComponent } from './radio-playpause.component';
import { RadioStreamService } from './radio-stream.service';
import { LiveShow } from './radio-types';
import { ThemedComponent } from './themed';

/** Edition without played titles in the block. */
const NO_TITLES_APP = 'kiv-tessor';
/** Edition that shows the show's further line. */
const SUBTITLE_APP = 'kiv-ambrel';

/** The show line: planned start and end, " Uhr, " and the title; missing parts stay empty. */
export function showLine(show: LiveShow | undefined): string {
  return (
    (show?.planin_time ?? '') +
    '-' +
    (show?.planout_time ?? '') +
    ' Uhr, ' +
    (show?.onair?.h1 ?? '')
  );
}

/**
 * The live radio inside pages: the show on air, play/pause of the live stream, the on-air
 * lines, the current title, the way to the title list, the station's web-radio channels and,
 * when asked for, today's titles and programme. It loads nothing itself; everything comes from
 * the radio stream service and the channel service.
 */
@Component({
  selector: 'kiv-radio-player',
  imports: [
    LiveShowComponent,
    RadioPlaypauseComponent,
    PlaylistLiveSelectorComponent,
    PlaylistButtonComponent,
    PlaylistEpgSelectorComponent,
    RadioChannelsComponent,
  ],
  template: `
    @let show = currentShow();
    @if (enableShow()) {
      <kiv-live-show class="variant2" [show]="show" />
    }
    <div class="control">
      <kiv-radio-playpause />
    </div>
    @if (theme === 'duredir') {
      <div class="on-air">
        <div class="status">{{ statusText }}</div>
        <div class="show-line">{{ showLine() }}</div>
        @if (appId === subtitleApp && show.onair.h3) {
          <div class="subtitle">{{ show.onair.h3 }}</div>
        }
      </div>
    }
    @if (enablePlaylistSelector() && appId !== noTitlesApp) {
      <kiv-playlist-live-selector [showTabbar]="showTabbar" segment="title" />
    }
    @if (theme === 'duredir' && appId !== noTitlesApp) {
      <kiv-playlist-button />
    }
    <kiv-radio-channels />
    @if (theme === 'duredir' && enableEpg()) {
      <section class="epg" animate.enter="epg-in">
        <h2>Was lief wann?</h2>
        <kiv-playlist-epg-selector />
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .control {
      display: flex;
      justify-content: center;
      margin: 16px 0 8px;
    }
    .on-air {
      text-align: center;
      margin: 0 16px 8px;
    }
    .status {
      font-size: 13px;
      font-weight: 700;
      text-transform: uppercase;
      color: var(--kiv-color-main);
    }
    .show-line {
      font-weight: 700;
    }
    kiv-playlist-live-selector,
    kiv-playlist-button,
    .epg {
      display: block;
      margin: 8px 16px;
    }
    .epg-in {
      animation: epg-in 0.6s;
    }
    @keyframes epg-in {
      0%,
      80% {
        opacity: 0;
      }
      100% {
        opacity: 1;
      }
    }
  `,
})
export class RadioPlayerComponent extends ThemedComponent {
  readonly TAG = 'RadioPlayerComponent';
  debug = false;

  readonly enableShow = input(true);
  readonly enablePlaylistSelector = input(true);
  readonly enableEpg = input(false);

  readonly appId = this.env.config.id;
  readonly statusText = this.env.messages.radioPlayer?.status ?? '';
  /** The selector's own segments stay away in the theme "duredir". */
  readonly showTabbar = this.theme !== 'duredir';
  readonly noTitlesApp = NO_TITLES_APP;
  readonly subtitleApp = SUBTITLE_APP;

  private readonly radio = inject(RadioStreamService);
  readonly currentShow = toSignal(this.radio.currentShowSubject, { requireSync: true });
  readonly showLine = computed(() => showLine(this.currentShow()));
}
