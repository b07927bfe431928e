import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { IMAGE_VARIANT, ImageRecord } from '../core/helpers/helper';
import { ButtonComponent } from '../ui/button.component';
import { ImageComponent } from '../ui/image.component';
import { AudioPlayer } from '../media/audio/audio-player.service';
import { AudioPlayerService } from '../media/controls/audio-player.service';
import { AudioScrubberComponent } from '../media/controls/audio-scrubber.component';
import { AudioPlayerState, MediaItem } from '../media/media-item';
import { NowPlayingService } from './now-playing.service';
import { ScrollingTextDirective } from './scrolling-text.directive';
import { SwipeToCloseDirective } from './swipe-to-close.directive';

/**
 * The player bar at the bottom of screens that cannot show the mini player: position line,
 * cover, title and artist (scrolling when too long) and play/pause. A tap on the texts opens
 * the full player; a swipe to the left uncovers the close button, and carried on it stops
 * playback and asks the screen to remove the bar.
 */
@Component({
  selector: 'kiv-overlay-player-content',
  imports: [
    AudioScrubberComponent,
    ImageComponent,
    ButtonComponent,
    ScrollingTextDirective,
    SwipeToCloseDirective,
  ],
  providers: [NowPlayingService],
  templateUrl: './overlay-player-content.component.html',
  styleUrl: './overlay-player-content.component.scss',
})
export class OverlayPlayerContentComponent implements OnInit, OnDestroy {
  readonly TAG = 'OverlayPlayerContentComponent';
  debug = false;

  /** The bar's own layout: "undocked" floats it as a card on "duredir". */
  readonly variant = input('undocked');
  readonly exit = output<boolean>();

  protected readonly now = inject(NowPlayingService);
  private readonly audioPlayer = inject(AudioPlayer);
  private readonly audioPlayerService = inject(AudioPlayerService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly swipe = viewChild(SwipeToCloseDirective);
  private readonly subscriptions = new Subscription();

  readonly theme = inject(ENVIRONMENT).config.theme;
  readonly size = this.theme === 'duredir' ? 'small' : 'default';
  readonly coverVariant = IMAGE_VARIANT.QUADRAT_M_PLUS;
  readonly buttonVariant = 'transparent';
  readonly color = 'primary';
  /** The second line: the artist, or the stream's title for the radio. */
  readonly interpret = signal('');
  readonly cover = signal<ImageRecord | undefined>(undefined);
  /** The engine's last item, playable or not; a new one starts the lines over. */
  readonly item = signal<MediaItem | undefined>(undefined);
  /** The engine's state for the shown item; any other item counts as paused. */
  readonly playerState = signal<AudioPlayerState>(AudioPlayerState.PAUSED);
  readonly btnIcon = signal<string | undefined>(undefined);

  constructor() {
    this.host.classList.add('theme-' + this.theme);
    // after the shown item's own subscriptions, so that these see the item they report on
    this.subscriptions.add(
      this.audioPlayer.stateSubject.subscribe((event) => {
        const shown = this.now.mediaItem();
        const state =
          shown && event.mediaItem?.id === shown.id ? event.state : AudioPlayerState.PAUSED;
        this.playerState.set(state);
        this.btnIcon.set(this.audioPlayerService.getIconByState(state, 'content'));
        const swipe = this.swipe();
        if (swipe?.isOpen()) {
          swipe.close();
        }
      }),
    );
    this.subscriptions.add(
      this.audioPlayer.mediaItemSubject.subscribe((item) => {
        const last = this.item();
        if (last && item.id === last.id) {
          return;
        }
        const current = this.now.mediaItem() ?? item;
        this.interpret.set((current.player === 'radio' ? current.title : current.artist) ?? '');
        this.item.set(item);
        this.cover.set(item.images?.[0] as ImageRecord | undefined);
      }),
    );
  }

  ngOnInit(): void {
    this.host.classList.add('variant-' + this.variant());
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Plays a paused (or not yet reported) item, else pauses; nothing while the bar is open. */
  async togglePlayPause(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.swipe()?.isOpen()) {
      return;
    }
    const state = this.playerState();
    if (state === AudioPlayerState.PAUSED || state === AudioPlayerState.UNKNOWN) {
      await this.audioPlayer.play();
    } else {
      this.audioPlayer.pause();
    }
  }

  /** A tap on the texts, not a swipe: the full player of the playing kind. */
  openPlayerModal(): void {
    const swipe = this.swipe();
    if (swipe?.isTouching || swipe?.isOpen()) {
      return;
    }
    void this.now.openPlayer();
  }

  /** Stops playback and asks the screen to remove the bar. */
  cancel(): void {
    this.audioPlayer.pause();
    this.exit.emit(true);
  }
}
