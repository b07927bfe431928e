/*
 * Builds media items whose document and media URLs all sit on the page's own origin, and offers
 * them to the template as plain fields. What changes while the page runs comes from four service
 * streams, subscribed in ngOnInit and copied into signals that the template can read. Three of the
 * streams carry the value to show; the bookmark stream only says that something changed, and the
 * rows are then queried again. The subscriptions share one container, which ngOnDestroy closes.
 * Removing local data and opening the sleep timer are handed straight to the services.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { ButtonComponent } from '../../ui/button.component';
import { AudioChannelService } from '../audio-channel.service';
import { AudioControlContainerComponent } from '../controls/audio-control-container.component';
import { AudioForward15Component, AudioRewind15Component } from '../controls/audio-jump.component';
import { AudioPlaybackOutputComponent } from '../controls/audio-playback-output.component';
import { AudioPlayerComponent } from '../controls/audio-player.component';
import { AudioScrubberComponent } from '../controls/audio-scrubber.component';
import { AudioSpeedComponent } from '../controls/audio-speed.component';
import { AudioTimeInfoComponent } from '../controls/audio-time-info.component';
import { AudioTimelineComponent } from '../controls/audio-timeline.component';
import { AudioLivestreamPlaypauseComponent } from '../controls/audio-livestream-playpause.component';
import { AudioPlaypauseComponent } from '../controls/audio-playpause.component';
import { ChannelPlaypauseComponent } from '../controls/channel-playpause.component';
import { PodcastPlaypauseComponent } from '../controls/podcast-playpause.component';
import { SleepTimerService } from '../controls/sleep-timer';
import { MediaItem } from '../media-item';
import { PodcastService } from '../podcast.service';
import { BookmarkService } from '../podcast/bookmark.service';
import { PodcastDownloadComponent } from '../podcast/podcast-download.component';

/** The demo channel the harness plays. */
const HARNESS_CHANNEL = '3';

/**
 * A page of the e2e build only: it hosts the player controls for a demo audio, a demo episode
 * and a demo channel until the player modals and episode lists place them.
 */
@Component({
  selector: 'kiv-media-harness',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    ButtonComponent,
    AudioPlaypauseComponent,
    PodcastPlaypauseComponent,
    AudioLivestreamPlaypauseComponent,
    ChannelPlaypauseComponent,
    AudioTimeInfoComponent,
    AudioScrubberComponent,
    AudioRewind15Component,
    AudioForward15Component,
    AudioSpeedComponent,
    AudioPlaybackOutputComponent,
    AudioControlContainerComponent,
    AudioPlayerComponent,
    AudioTimelineComponent,
    PodcastDownloadComponent,
  ],
  templateUrl: './media-harness.page.html',
  styles: `
    section {
      margin-bottom: 32px;
    }
    .row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
    }
    kiv-audio-timeline {
      --background-color: #c9ccd6;
      margin: 24px 0 40px;
    }
  `,
})
export class MediaHarnessPage implements OnInit, OnDestroy {
  readonly TAG = 'MediaHarnessPage';
  debug = false;

  /**
   * Must stay above the item fields: field initialisers run in source order, and the items below,
   * as well as episodeItem(), put this value into their URLs. Declared later, it would still be
   * undefined when they are built.
   */
  private readonly origin = inject(DOCUMENT).location.origin;
  private readonly channels = inject(AudioChannelService);
  private readonly sleepTimer = inject(SleepTimerService);
  private readonly podcastService = inject(PodcastService);
  private readonly bookmarkService = inject(BookmarkService);
  /**
   * Collects what ngOnInit subscribes to, so that one unsubscribe ends it all. Once closed it does
   * not reopen: a subscription added afterwards is ended at once.
   */
  private readonly subscription = new Subscription();

  /**
   * Unlike the episodes, this item names no host document, and its player family equals its type.
   * The livestream below differs there: type 'stream' goes with player 'audio-livestream'.
   */
  readonly audio: MediaItem = {
    id: 'harness-audio',
    jsonUrl: `${this.origin}/app/kiv-qj/article/hoerbar-112-app.json`,
    type: 'audio',
    player: 'audio',
    url: `${this.origin}/media/audio/2026/0101/harness-30s.mp3`,
    title: 'Hörbar: Der Ton zum Test',
    artist: 'KIV Orvaland',
  };

  /**
   * Calling a method from a field initialiser works here because methods sit on the prototype
   * before any field is set; the method only needs `origin`, which is already there.
   */
  readonly episode: MediaItem = this.episodeItem('harness-folge', 'folge-1-30s.mp3', 'Folge 1');

  readonly livestream: MediaItem = {
    id: 'harness-livestream',
    jsonUrl: `${this.origin}/app/kiv-qj/article/live-app.json`,
    type: 'stream',
    player: 'audio-livestream',
    url: `${this.origin}/live/harness`,
    title: 'Livestream vom Seefest',
  };

  /** One episode per way the demo server answers: at once, without length, slowly, failing. */
  readonly downloadEpisodes: MediaItem[] = [
    this.episodeItem('harness-chunked', 'folge-2-chunked.mp3', 'Folge 2 (ohne Länge)'),
    this.episodeItem('harness-langsam', 'folge-3-langsam.mp3', 'Folge 3 (langsam)'),
    this.episodeItem('harness-fehler', 'folge-4-fehler.mp3', 'Folge 4 (Fehler)'),
  ];

  /**
   * Undefined until the channel service delivers a collection with an entry under the harness key,
   * and undefined again if a later delivery lacks it.
   */
  readonly channel = signal<MediaItem | undefined>(undefined);
  /** Bytes received of each episode's last transfer. */
  readonly progress = signal<Record<string, string>>({});
  /**
   * Ids of the stored rows of kind 'podcastDownload', in the order the query returns them.
   */
  readonly downloadBookmarks = signal<string[]>([]);
  /**
   * Shows an empty folder until the podcast service reports otherwise.
   */
  readonly podcastDirEmpty = signal(true);

  ngOnInit(): void {
    this.subscription.add(
      this.channels.mediaItemsSubject.subscribe((channels) => {
        // Takes the record as delivered, without a copy, so the page holds the same object as the
        // service's collection.
        this.channel.set(channels[HARNESS_CHANNEL]);
      }),
    );
    this.subscription.add(
      this.podcastService.downloadProgressSubject.subscribe((status) => {
        const id = status.options.id;
        // A report without an id or without progress is skipped, so the last known count of an
        // episode stays on the page.
        if (id && status.progress) {
          const { bytesReceived, totalBytesToReceive } = status.progress;
          // Builds a new record on each report: a signal compares by identity, so changing the old
          // object in place would not refresh the view. The spread keeps the other episodes'
          // counts. For example, 512 of 2048 bytes for 'harness-langsam' replaces only that entry
          // with "512/2048".
          this.progress.update((progress) => ({
            ...progress,
            [id]: `${bytesReceived}/${totalBytesToReceive}`,
          }));
        }
      }),
    );
    this.subscription.add(
      this.podcastService.isPodcastDirEmptySubject.subscribe((empty) => {
        this.podcastDirEmpty.set(empty);
      }),
    );
    // The emitted value is ignored; each emission just triggers a fresh query, so the list follows
    // the stored rows and not what the event carries.
    this.subscription.add(
      this.bookmarkService.subject.subscribe(() => void this.readDownloadBookmarks()),
    );
    // Fills the list on opening, whether or not the bookmark subject emits on subscription.
    void this.readDownloadBookmarks();
  }

  /** What the settings page's local-data button does. */
  removeLocalData(): void {
    // Both removals start without waiting for each other, and the method returns before either is
    // done. A caller that needs the result has to watch the signals, not the return.
    void this.podcastService.removeAllPodcasts();
    void this.bookmarkService.removeAllPodcastDownloads();
  }

  private async readDownloadBookmarks(): Promise<void> {
    const rows = await this.bookmarkService.getBookmarks('podcastDownload');
    this.downloadBookmarks.set(rows.map((row) => row.id));
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  openSleepTimer(isLive: boolean): Promise<void> {
    return this.sleepTimer.openSleeptimer(isLive);
  }

  /**
   * All episodes share the same article and the same host document, so only id, file and title
   * tell them apart; the id has to be unique because progress is kept under it. For example,
   * 'folge-1-30s.mp3' becomes the last segment of a URL below /media/podcast/2026/0101/.
   */
  private episodeItem(id: string, file: string, title: string): MediaItem {
    return {
      id,
      jsonUrl: `${this.origin}/app/kiv-qj/article/hoerbar-111-app.json`,
      type: 'podcast',
      player: 'podcast',
      url: `${this.origin}/media/podcast/2026/0101/${file}`,
      title,
      artist: 'Hörbar',
      hostJsonId: 'hoerbar-110',
      hostJsonUrl: `${this.origin}/app/kiv-qj/article/hoerbar-110-app.json`,
    };
  }
}
