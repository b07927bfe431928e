/*
 * Runs an audio story in one of two ways, chosen by the carousel's silence when the story becomes
 * active: a timer fills the bar, or the shared audio player plays the item and its position fills
 * the bar. After the view is ready the media item is built, stored and registered with the
 * carousel. From then on the carousel drives handleActive and handleInactive, while subscriptions
 * to the player keep the state and progress up to date. Timer and audio both end in the same
 * moveOn, and starting the audio stops the timer first.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { JsonRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { IMAGE_VARIANT, ImageRecord } from '../../core/helpers/helper';
import { firstImageOf, getUnifiedImageUrlByVariant } from '../../core/helpers/helper-images';
import { isRecord, textOf } from '../../core/helpers/values';
import { AudioPlayer } from '../../media/audio/audio-player.service';
import { AudioTimelineComponent } from '../../media/controls/audio-timeline.component';
import { AudioKind, mediaItemOf } from '../../media/media-item-builder';
import { AudioPlayerState, BroadcastReference, MediaItem } from '../../media/media-item';
import { RouteItem } from '../../nav/route-item';
import { ButtonComponent } from '../../ui/button.component';
import { ImageComponent } from '../../ui/image.component';
import { ShareComponent } from '../../ui/share.component';
import { TeaserButtonKind } from '../teaser-button-registry';
import { SliderSilenceToggleComponent } from './slider-silence-toggle.component';
import { StoryButtonsComponent } from './story-buttons.component';
import { StorySlide } from './story-slide';
import { StoryTimer } from './story-timer';

/**
 * Shared with the audio story, which renders the same template and so needs the same components.
 */
export const AUDIO_STORY_IMPORTS = [
  AudioTimelineComponent,
  ButtonComponent,
  ImageComponent,
  IonProgressBar,
  ShareComponent,
  SliderSilenceToggleComponent,
  StoryButtonsComponent,
];

/** The column's elements; a video challenge shows no button on audio stories. */
const BUTTON_KINDS: TeaserButtonKind[] = ['audioChallenge', 'poll', 'like'];

/**
 * A podcast episode as a story. While its carousel is silent it plays nothing and moves on
 * after 15 s like a timed story; while audible it plays the episode and moves on at its end.
 * The audio story extends it with a content audio and no podcast link.
 */
@Component({
  selector: 'kiv-teaser-podcast-audio-stories',
  imports: AUDIO_STORY_IMPORTS,
  templateUrl: './teaser-podcast-audio-stories.component.html',
  styleUrl: './teaser-podcast-audio-stories.component.scss',
})
export class TeaserPodcastAudioStoriesComponent
  extends StorySlide
  implements AfterViewInit, OnDestroy
{
  readonly TAG: string = 'TeaserPodcastAudioStoriesComponent';

  /** Which audio the story builds; the podcast story shows the link to its series. */
  protected readonly kind: AudioKind = 'podcast';
  readonly buttonKinds = BUTTON_KINDS;
  /**
   * With a tick of 50 ms this makes 300 steps of 1/300 each. Their rounded sum stays just under 1,
   * so a silent story leaves on tick 301, after 15,050 ms.
   */
  readonly slideTimeout = 15_000;
  readonly progressInterval = 50;
  readonly mediaItem = signal<MediaItem | undefined>(undefined);
  readonly animatedTimeline = signal(true);
  /**
   * The state of this story's own audio only; while the player reports another item, it reads as
   * paused.
   */
  state: AudioPlayerState = AudioPlayerState.PAUSED;
  isPaused = false;
  challengeId?: string;
  /** A silent story's time: its bar stands while the timeline is collapsed, and moves on only while active. */
  private readonly timer = new StoryTimer(this, {
    held: () => this.isPaused,
    fills: () => this.animatedTimeline(),
    mayMoveOn: () => this.active(),
    moveOn: () => this.moveOn(),
  });
  private readonly wrapper = viewChild<ElementRef<HTMLElement>>('wrapper');
  protected readonly audioPlayer = inject(AudioPlayer);
  protected readonly articleService = inject(ArticleService);

  get showsPodcastLink(): boolean {
    return this.kind === 'podcast';
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const ids = this.item()?.marbleBagIds;
    // Only the first id counts, and an empty one becomes undefined.
    this.challengeId = Array.isArray(ids) ? textOf(ids[0]) || undefined : undefined;
    void this.initBackground();
    this.subscriptions.push(
      this.modalService.$activeSubject.subscribe((modal) => (this.isPaused = !!modal)),
    );
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
    // Has to wait for the view, because registering passes on the wrapper element.
    void this.initAudio();
    this.fixOverlayElementsVisibility();
  }

  override ngOnDestroy(): void {
    // Stops the audio only if it belongs to this story. The timer needs stopping as well, since an
    // interval goes on ticking after its component is gone.
    this.pauseOwnAudio();
    this.disableAutoSlide();
    super.ngOnDestroy();
  }

  async initAudio(): Promise<void> {
    const item = await this.buildMediaItem();
    // The slide may have been destroyed while the address was being fetched, and must not be
    // registered then.
    if (this.destroyed) {
      return;
    }
    // Stored before registering, because playAudio does nothing while there is no item.
    this.mediaItem.set(item);
    await this.register({
      id: this.teaserId(),
      element: this.wrapper()?.nativeElement,
      mediaItem: item,
    });
  }

  /** The podcast of the episode: the legacy `podcasts`, or the unified `media.podcasts`. */
  podcast(): RouteItem | undefined {
    const item = this.item();
    const media = isRecord(item?.media) ? item.media : undefined;
    const list = this.isUnified ? media?.['podcasts'] : item?.['podcasts'];
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    return isRecord(first) ? (first as RouteItem) : undefined;
  }

  openPodcastRoute(event: Event): void {
    event.stopPropagation();
    this.animateClick(event.currentTarget as Element);
    const podcast = this.podcast();
    if (podcast) {
      void this.routerService.openRoute(podcast);
    }
  }

  /** The media item of the story; a legacy one once the address is known. */
  protected async buildMediaItem(): Promise<MediaItem> {
    const item = this.item();
    const unified = this.isUnified;
    const media = isRecord(item?.media) ? item.media : undefined;
    const url = unified
      ? this.articleService.getUnifiedAudioUrl(item)
      : await this.articleService.getAudioUrl(textOf(item?.['filename']));
    const podcast = this.podcast();
    const images = Array.isArray(item?.images) ? (item.images as JsonRecord[]) : undefined;
    // The host is the article the audio belongs to. A podcast episode names its podcast, a legacy
    // content audio names itself, and a unified content audio has none.
    const audioHost = unified ? undefined : { id: item?.id, u: item?.u };
    const mediaItem = mediaItemOf(
      {
        kind: this.kind,
        unified,
        id: this.teaserId(),
        route: item?.u,
        url,
        htmlUrl: item?.url,
        title: unified ? item?.text : item?.h1,
        artist: this.kind === 'podcast' ? podcast?.h1 : item?.['author'],
        host: this.kind === 'podcast' ? podcast && { id: podcast.id, u: podcast.u } : audioHost,
        duration: unified ? media?.['duration'] : item?.['duration'],
        images,
        broadcastreference: item?.['broadcastreference'] as BroadcastReference | undefined,
      },
      this.env.config.station,
    );
    // A unified content audio uses a portrait picture as its cover. Without one the image address
    // is removed, so that none set by mediaItemOf is left behind.
    if (this.kind === 'audio' && unified) {
      const cover = getUnifiedImageUrlByVariant(firstImageOf<ImageRecord>(images), {
        variant: IMAGE_VARIANT.PORTRAIT_M,
      });
      if (cover) {
        mediaItem.imageUrl = cover;
      } else {
        delete mediaItem.imageUrl;
      }
    }
    return mediaItem;
  }

  protected observe(): void {
    this.observeAudio();
    this.observeSlider();
  }

  observeAudio(): void {
    // The player is shared, so its events can concern any item; the id tells whether one is about
    // this story.
    const own = (item: MediaItem | undefined) => !!item && item.id === this.teaserId();
    this.subscriptions.push(
      this.audioPlayer.positionSubject.subscribe((item) => {
        // A missing or zero duration is skipped, as dividing by it would give no usable progress.
        // Position 45 of 90 sets the bar to 0.5.
        if (own(item) && item.duration) {
          this.progress.set((item.position ?? 0) / item.duration);
        }
      }),
      this.audioPlayer.stateSubject.subscribe((event) => {
        this.state = own(event?.mediaItem) ? event.state : AudioPlayerState.PAUSED;
      }),
      this.audioPlayer.endSubject.subscribe((item) => {
        // An end that arrives after the story was left must not move the carousel on.
        if (own(item) && this.active()) {
          this.moveOn();
        }
      }),
    );
  }

  observeSlider(): void {
    const slider = this.sliderService;
    this.subscriptions.push(
      ...this.followCarouselSilenceAndRoute({
        silenced: () => this.onSilence(),
        // back on its page a silent story keeps its timer: sound only where the carousel has it
        back: () => {
          if (!slider.isSilent(this.sliderId())) {
            this.playAudio();
          }
        },
        away: () => this.pause(),
      }),
    );
  }

  /**
   * Starts the story from an empty bar. Silent, it starts the timer; audible and paused, it plays
   * from position 0. If its audio is already running, neither branch applies and the audio simply
   * goes on.
   */
  handleActive(): void {
    this.active.set(true);
    this.animatedTimeline.set(true);
    this.progress.set(0);
    if (this.sliderService.isSilent(this.sliderId())) {
      this.initAutoSlide();
    } else if (this.state === AudioPlayerState.PAUSED) {
      this.disableAutoSlide();
      const item = this.mediaItem();
      if (item) {
        item.position = 0;
      }
      this.playAudio();
    }
    this.fixOverlayElementsVisibility();
  }

  handleInactive(): void {
    this.progress.set(0);
    this.animatedTimeline.set(false);
    this.disableAutoSlide();
    // The bar and the timer are reset in any case, but the audio is paused only when the story
    // really was the active one.
    if (this.active()) {
      this.active.set(false);
      this.pauseOwnAudio();
    }
  }

  /** The route hook of other pages; the pages' own pause stops the audio. */
  pause(): void {}

  /** Starts the time afresh, from where the bar stands. */
  initAutoSlide(): void {
    this.timer.start();
  }

  /**
   * Also empties the bar, because stopping the timer sets the progress to 0.
   */
  disableAutoSlide(): void {
    this.timer.stop();
  }

  get running(): boolean {
    return this.timer.running;
  }

  hasHashTag(): boolean {
    return false;
  }

  /**
   * Answers a change of the carousel's silence. If it is now silent, or the story's audio is not
   * paused, the player is paused and no timer starts. Otherwise the timer gives way to the audio,
   * so that the two never fill the bar together.
   */
  private onSilence(): void {
    if (this.sliderService.isSilent(this.sliderId()) || this.state !== AudioPlayerState.PAUSED) {
      this.audioPlayer.pause();
      return;
    }
    this.disableAutoSlide();
    this.playAudio();
  }

  private playAudio(): void {
    const item = this.mediaItem();
    if (item) {
      void this.audioPlayer.play(item.id, item);
    }
  }

  private pauseOwnAudio(): void {
    // Both conditions matter: the player may hold another story's item, which has to play on, and
    // audio that is already paused needs no second call.
    if (
      this.audioPlayer.mediaItem?.id === this.teaserId() &&
      this.state !== AudioPlayerState.PAUSED
    ) {
      this.audioPlayer.pause();
    }
  }
}
