import {
  AfterViewInit,
  Component,
  ElementRef,
  OnInit,
  Renderer2,
  Injector,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { ENVIRONMENT } from '../core/helpers/environment';
import { VideoLivestreamPlayerComponent } from '../media/video/video-livestream-player.component';
import { ButtonComponent } from '../ui/button.component';
import { liveStartHint } from './live-hint';
import { TeaserGroupLike } from './teaser-card-registry';
import { TeaserService } from './teaser.service';
import { TeaserItem } from '../core/tracking/teaser-item';
import { textOf } from '../core/helpers/values';

/**
 * The live-video teaser card: the live player with a "Live" marker while on air, or a hint on
 * when the broadcast starts; a tap anywhere on the card, its hint button too, starts the stream.
 * The live top media extends it and draws the same view.
 */
@Component({
  selector: 'kiv-teaser-video-livestream',
  imports: [VideoLivestreamPlayerComponent, ButtonComponent],
  templateUrl: './teaser-video-livestream.component.html',
  styleUrl: './teaser-video-livestream.component.scss',
})
export class TeaserVideoLivestreamComponent implements OnInit, AfterViewInit {
  readonly TAG: string = 'TeaserVideoLivestreamComponent';
  debug = false;

  readonly item = input<TeaserItem>();
  readonly teasergroup = input<unknown>();
  readonly article = input<ArticleRecord>();
  readonly variant = input<string>();

  theme = 'zoduzi';
  isUnified = false;
  /** Classes of the live player. */
  videoStyle = '';
  liveText = 'Hier kommt was';
  isLive = false;
  showHint = false;

  readonly videoLivestreamPlayer = viewChild<VideoLivestreamPlayerComponent>('player');

  protected readonly env = inject(ENVIRONMENT);
  private readonly injector = inject(Injector);
  protected readonly renderer = inject(Renderer2);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Markup for `[innerHTML]`, where Angular's sanitiser cleans it. */
  readonly headline = computed(() => textOf(this.item()?.['h1']));
  readonly teaserText = computed(() => textOf(this.item()?.['text']));

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.initIsUnified();
    this.videoStyle = this.playerStyle();
    this.showHint = this.initLivestreamHint();
  }

  ngAfterViewInit(): void {
    this.renderer.addClass(this.host, 'theme-' + this.theme);
  }

  /** The live player's shape: flat in a message, square or 4:3 by the group unless "variant2". */
  playerStyle(): string {
    const group = this.teasergroup() as TeaserGroupLike | null | undefined;
    const teasers = this.injector.get(TeaserService);
    const framed = this.variant() !== 'variant2';
    if (group?.type === 'message') {
      return 'square-flat small top-left-rounded';
    }
    if (framed && teasers.needsSquareByTeasergroup(group)) {
      return 'full-rounded square small';
    }
    if (framed && teasers.needs43ByTeasergroup(group)) {
      return 'full-rounded ratio43';
    }
    return 'top-rounded';
  }

  /** Whether the start hint shows; without a start ahead the card is live. */
  initLivestreamHint(): boolean {
    const reference = this.item()?.['broadcastreference'] as { date?: unknown } | null | undefined;
    const hint = liveStartHint(reference?.date);
    if (hint.isLive) {
      this.isLive = true;
      return false;
    }
    this.liveText = hint.liveText;
    return true;
  }

  initIsUnified(): void {
    const version = Number(this.item()?.['apiVersion']);
    this.isUnified = Number.isFinite(version) && version >= 4;
  }

  play(event?: Event): void {
    event?.stopPropagation();
    void this.videoLivestreamPlayer()?.play();
  }
}
