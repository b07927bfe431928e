import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ImageRecord } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { TrackingMethod } from '../../core/tracking/tracking-types';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { MarbleBagService } from '../../core/articles/marble-bag.service';
import { RouteItem } from '../../nav/route-item';
import { RouterService } from '../../nav/router.service';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { IconComponent } from '../../ui/icon.component';
import { ImageComponent } from '../../ui/image.component';
import { ContentItem } from '../content-item';
import { withoutLinks } from '../content-html';
import { ContentPartBase } from '../content-part-base';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { isUnifiedVersion, textOf } from '../../core/helpers/values';
import { firstImageOf } from '../../core/helpers/helper-images';

/**
 * A link to another page as a small card: picture, headline, text and markers of what the page
 * holds. A tap opens it through the router.
 */
@Component({
  selector: 'kiv-content-story',
  imports: [ParagraphTimestampComponent, IconComponent, ImageComponent],
  templateUrl: './content-story.component.html',
  styleUrl: './content-story.component.scss',
})
export class ContentStoryComponent extends ContentPartBase implements OnInit {
  readonly TAG: string = 'ContentStoryComponent';
  debug = false;

  /** Square. */
  imageVariant = 'quadratmplus';
  /** The download card's layout. */
  readonly download: boolean = false;
  styleWords: string[] = [];
  video = false;
  audio = false;
  /** The types of the marble bags on the linked page, once they are read. */
  private readonly bagTypes = signal<ReadonlySet<string | undefined>>(new Set());

  protected readonly routerService = inject(RouterService);
  protected readonly marbleBagService = inject(MarbleBagService);
  protected readonly trackerService = inject(TrackerServiceService);

  readonly hotbutton = computed(() => this.bagTypes().has('hotbutton'));
  readonly audioChallenge = computed(() => this.bagTypes().has('audioChallenge'));
  readonly poll = computed(() => this.bagTypes().has('poll'));
  readonly videoChallenge = computed(() => this.bagTypes().has('videoChallenge'));

  readonly headline = computed(() => textOf(this.item()?.h1));
  /**
   * HTML, through Angular's sanitiser, without its links: the whole card is the one button, so
   * a tap on its text opens the card's target.
   */
  readonly teaserText = computed(() => withoutLinks(textOf(this.item()?.text)));
  readonly firstImage = computed<ImageRecord | undefined>(() => firstImageOf(this.item()?.images));

  /** The markers shown, in their fixed order. */
  markerIcons(): string[] {
    const markers: [boolean, string][] = [
      [this.hotbutton(), 'hotbutton'],
      [this.video, 'play'],
      [this.audio, 'audio'],
      [this.audioChallenge(), 'audioChallenge'],
      [this.poll(), 'poll'],
      [this.videoChallenge(), 'videoChallenge'],
    ];
    return markers.filter(([shown]) => shown).map(([, icon]) => icon);
  }

  ngOnInit(): void {
    this.initMeta();
    void this.initMarbleBag();
    this.initStyling();
  }

  isUnified(): boolean {
    return isUnifiedVersion(this.item()?.apiVersion);
  }

  hasImage(): boolean {
    const image = this.firstImage();
    return this.isUnified() ? !!image?.urls : !!image?.u;
  }

  /**
   * Opens the linked page by its route. The router reports the click of an external route
   * itself; for any other external link the card reports it, so a tap counts once.
   */
  openRoute(event: Event, target: ContentItem | undefined = this.item()): void {
    event.stopPropagation();
    if (!target) {
      return;
    }
    const route = target as RouteItem;
    if (this.isExternalLink(target) && !this.routerService.isLinkType('extern', route)) {
      this.track(target);
    }
    this.routerService
      .openRoute(route)
      .catch((error: unknown) => log(this, 'route not opened', error));
  }

  isExternalLink(target: ContentItem | undefined): boolean {
    if (!target) {
      return false;
    }
    if (target.u) {
      return this.routerService.isLinkType('extern', target as RouteItem);
    }
    return !!target['route'] && !!target.type && target.type === 'link';
  }

  initMeta(): void {
    const components = this.item()?.['hasComponents'];
    const has = (word: string) => Array.isArray(components) && components.includes(word);
    this.video = has('video');
    this.audio = has('audio') || textOf(this.item()?.u).includes('/get/shortnews/');
  }

  initStyling(): void {
    this.styleWords = ['teaser-button', 'small', this.hasImage() ? 'with-image' : 'no-image'];
  }

  async initMarbleBag(): Promise<void> {
    const ids = this.item()?.['marbleBagIds'] as string | string[] | undefined;
    const bags = await this.marbleBagService.getAllByMarbleBagIds(ids);
    this.bagTypes.set(new Set(bags.map((bag) => bag.type)));
  }

  track(target: ContentItem): void {
    this.trackerService.trackSubject.next({
      method: TrackingMethod.click,
      itemTeaser: target as unknown as TeaserItem,
    });
  }
}

registerContentPart(['story', 'messenger'], ContentStoryComponent);
