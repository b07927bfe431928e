import {
  AfterViewInit,
  Component,
  ElementRef,
  OnInit,
  Renderer2,
  Injector,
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

/** The live card's view; the live top media draws the same card. */
export const LIVE_CARD_TEMPLATE = `
  <div
    class="teaser-button noautofocus noautofocus-check-disabled"
    [class.changed]="!!item()?.['_changed']"
    (click)="play($event)"
  >
    @if (item()?.['_changed']) {
      <span class="change-dot"></span>
    }
    <div class="video">
      <kiv-video-livestream-player #player [item]="item()" [class]="videoStyle" />
      <div class="live-marker" [class.hide]="!isLive">
        @if (isLive) {
          <span class="dot"></span>
        }
        <span class="live-word">Live</span>
      </div>
    </div>
    <div class="texts" [class.hint]="showHint">
      <div class="content" tabindex="0" role="button">
        <h2 class="headline" [innerHTML]="headline"></h2>
        <div class="text" [innerHTML]="teaserText"></div>
      </div>
      @if (showHint) {
        <div class="hint-box">
          @if (!isLive) {
            <kiv-button class="hint-button wrap" icon="play" [label]="'Live ' + liveText" />
          }
        </div>
      }
    </div>
  </div>
`;

/** What both the card and the live top media look like. */
export const LIVE_CARD_STYLES = `
  :host {
    display: block;
  }
  .teaser-button {
    position: relative;
    cursor: pointer;
  }
  .change-dot {
    position: absolute;
    top: 8px;
    left: 8px;
    z-index: 3;
    width: 8px;
    height: 8px;
    border-radius: 50%;
    background: var(--kiv-color-brand);
  }
  .video {
    position: relative;
  }
  .live-marker {
    position: absolute;
    right: 8px;
    bottom: 8px;
    z-index: 2;
    display: flex;
    align-items: center;
    gap: 6px;
    padding: 4px 8px;
    border-radius: 4px;
    background: rgba(0, 0, 0, 0.7);
    color: #fff;
    font-size: 0.8rem;
    font-weight: 700;
    text-transform: uppercase;
    pointer-events: none;
  }
  .live-marker.hide {
    display: none;
  }
  .content {
    padding: 10px 0;
    outline: none;
  }
  .headline {
    display: -webkit-box;
    margin: 0 0 4px;
    overflow: hidden;
    -webkit-line-clamp: 2;
    -webkit-box-orient: vertical;
    font-size: 1.05rem;
    font-weight: 700;
    color: var(--kiv-color-main);
  }
  .text {
    display: -webkit-box;
    overflow: hidden;
    -webkit-line-clamp: 3;
    -webkit-box-orient: vertical;
    color: var(--kiv-color-main);
  }
  .hint-box {
    padding-bottom: 10px;
  }
`;

/**
 * The live-video teaser card: the live player with a "Live" marker while on air, or a hint on
 * when the broadcast starts; a tap anywhere on the card, its hint button too, starts the stream.
 */
@Component({
  selector: 'kiv-teaser-video-livestream',
  imports: [VideoLivestreamPlayerComponent, ButtonComponent],
  template: LIVE_CARD_TEMPLATE,
  styleUrl: './live-dot.scss',
  styles: LIVE_CARD_STYLES,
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
  get headline(): string {
    return textOf(this.item()?.['h1']);
  }

  get teaserText(): string {
    return textOf(this.item()?.['text']);
  }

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
