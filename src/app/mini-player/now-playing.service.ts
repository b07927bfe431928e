import { Injectable, OnDestroy, Type, computed, inject, signal } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { log } from '../core/helpers/log';
import { RadioStreamService } from '../radio/radio-stream.service';
import { ModalService } from '../ui/modal.service';
import { AudioChannelService } from '../media/audio-channel.service';
import { AudioLivestreamService } from '../media/audio-livestream.service';
import { AudioPlayer } from '../media/audio/audio-player.service';
import { AudioService } from '../media/audio.service';
import {
  AudioActiveEvent,
  AudioPlayerState,
  AudioStateEvent,
  MediaItem,
  MediaPlayerFamily,
} from '../media/media-item';
import { OverlayPlayerService } from '../media/overlay-player.service';
import { PlayerModalData } from '../media/player-modal-data';
import { PodcastService } from '../media/podcast.service';

/**
 * The full player of each kind of audio, which the mini player and the player bar open. They
 * are loaded when first opened: the players and their controls are not needed for the first page.
 */
export const PLAYER_MODALS: Readonly<Record<MediaPlayerFamily, () => Promise<Type<unknown>>>> = {
  radio: () =>
    import('../radio/radio-player-modal.component').then((m) => m.RadioPlayerModalComponent),
  channel: () =>
    import('../media/players/channel-player-modal.component').then(
      (m) => m.ChannelPlayerModalComponent,
    ),
  audio: () =>
    import('../media/players/audio-player-modal.component').then(
      (m) => m.AudioPlayerModalComponent,
    ),
  podcast: () =>
    import('../media/podcast/podcast-player-modal.component').then(
      (m) => m.PodcastPlayerModalComponent,
    ),
  'audio-livestream': () =>
    import('../media/players/audio-livestream-player-modal.component').then(
      (m) => m.AudioLivestreamPlayerModalComponent,
    ),
};

/**
 * What plays, as the mini player and the player bar show it: the item, its kind, the engine's
 * state and the title of each kind. Each of the two views provides its own, which follows the
 * engine from the moment the view is created; whatever shows what plays also switches the mini
 * player on for it, and hands over to the mini player when it goes.
 */
@Injectable()
export class NowPlayingService implements OnDestroy {
  readonly TAG = 'NowPlayingService';
  debug = false;

  private readonly audioPlayer = inject(AudioPlayer);
  private readonly radioStream = inject(RadioStreamService);
  private readonly modalService = inject(ModalService);
  private readonly overlayPlayerService = inject(OverlayPlayerService);

  private readonly item = signal<MediaItem | undefined>(undefined);
  private readonly type = signal<MediaPlayerFamily | ''>('');
  private readonly engineState = signal<AudioPlayerState | undefined>(undefined);
  private readonly titles = signal<Partial<Record<MediaPlayerFamily, string>>>({});
  private readonly switched = new Subject<void>();
  private readonly subscriptions = new Subscription();

  /** The last item that can play. */
  readonly mediaItem = this.item.asReadonly();
  readonly playerType = this.type.asReadonly();
  /** The engine's last reported state, whichever item it was for. */
  readonly state = this.engineState.asReadonly();
  /** The title of each kind, as last shown. */
  readonly labels = this.titles.asReadonly();
  /** The title of the playing kind. */
  readonly label = computed(() => {
    const type = this.type();
    return type ? (this.titles()[type] ?? '') : '';
  });
  /** The engine took up another item than the one shown. */
  readonly itemSwitched = this.switched.asObservable();

  constructor() {
    this.subscriptions.add(
      this.audioPlayer.stateSubject.subscribe((event) => this.onEngineState(event)),
    );
    this.subscriptions.add(
      this.audioPlayer.mediaItemSubject.subscribe((item) => this.takeItem(item)),
    );
    this.subscriptions.add(
      this.radioStream.labelSubject.subscribe((label) => {
        const title = this.item()?.title;
        this.setTitle('radio', !label && title ? title : (label ?? ''));
      }),
    );
    for (const active of [
      this.radioStream.activeSubject,
      inject(AudioChannelService).activeSubject,
      inject(AudioService).activeSubject,
      inject(PodcastService).activeSubject,
      inject(AudioLivestreamService).activeSubject,
    ]) {
      this.subscriptions.add(active.subscribe((event) => this.onActive(event)));
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.overlayPlayerService.enable();
  }

  /** Opens the full player of the playing kind as the modal "player" for the current item. */
  async openPlayer(): Promise<void> {
    const type = this.type();
    const load = type ? PLAYER_MODALS[type] : undefined;
    const mediaItem = this.item();
    if (!load || !mediaItem) {
      return;
    }
    const data: PlayerModalData = { mediaItem };
    try {
      const component = await load();
      const modal = await this.modalService.create({
        component,
        id: 'player',
        showBackdrop: true,
        componentProps: { data },
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      log(this, 'player modal failed', error);
    }
  }

  /** Takes an item the engine published, when it can play. */
  private takeItem(item: MediaItem | null | undefined): void {
    if (!item) {
      return;
    }
    const shown = this.item();
    if (shown && shown.id !== item.id) {
      this.switched.next();
    }
    if (!item.id || !item.url) {
      return;
    }
    this.item.set(item);
    if (item.player) {
      this.type.set(item.player);
      if (item.player !== 'radio') {
        this.setTitle(item.player, item.title ?? '');
      }
    }
    this.overlayPlayerService.enable();
  }

  private onEngineState(event: AudioStateEvent): void {
    this.engineState.set(event.state);
    if (event.mediaItem !== this.item()) {
      this.takeItem(event.mediaItem);
    }
    if (event.state === AudioPlayerState.PLAY) {
      this.overlayPlayerService.enable();
    }
  }

  private onActive(event: AudioActiveEvent): void {
    if (event?.isActive && event.mediaItem?.player) {
      this.type.set(event.mediaItem.player);
    }
  }

  private setTitle(type: MediaPlayerFamily, title: string): void {
    this.titles.update((titles) => ({ ...titles, [type]: title }));
  }
}
