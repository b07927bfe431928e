import {
  AfterViewInit,
  Component,
  ComponentRef,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  ViewContainerRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { MarbleBag } from '../core/articles/marble-bag';
import { MarbleBagService } from '../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { dateFormatOnUse } from '../core/helpers/helper-dates';
import { IMAGE_VARIANT, ImageRecord } from '../core/helpers/helper';
import { firstImageOf } from '../core/helpers/helper-images';
import { log } from '../core/helpers/log';
import { isRecord, textOf } from '../core/helpers/values';
import { TeaserItem } from '../core/tracking/teaser-item';
import { RouteItem } from '../nav/route-item';
import { RouterService } from '../nav/router.service';
import { IconComponent } from '../ui/icon.component';
import { ImageComponent } from '../ui/image.component';
import { TeaserButtonKind, teaserButton } from './teaser-button-registry';
import { TeaserGroupLike, registerTeaserCard } from './teaser-card-registry';
import { TeaserLabel, teaserLabel } from './teaser-label';
import { TeaserService } from './teaser.service';

const shortDate = dateFormatOnUse('de-DE', { dateStyle: 'short', timeZone: 'Europe/Berlin' });

/** The elements of a teaser text that a tap follows itself. */
const LINKS = 'a, area';

/** What the card's view places; the cards that extend it place the same. */
export const TEASER_STORY_IMPORTS = [ImageComponent, IconComponent];

/**
 * The standard teaser card: picture with a marker, headline and text; a tap opens the teaser's
 * page, or presents the modal of the video challenge, audio challenge or poll the teaser carries.
 * It draws every teaser type without a card of its own and is the base of the plain cards.
 */
@Component({
  selector: 'kiv-teaser-story',
  imports: TEASER_STORY_IMPORTS,
  templateUrl: './teaser-story.component.html',
  styleUrl: './teaser-story.component.scss',
})
export class TeaserStoryComponent implements OnInit, AfterViewInit {
  readonly TAG: string = 'TeaserStoryComponent';
  debug = false;

  readonly item = input<TeaserItem>();
  /** Only its `type` is read: the group decides the picture's shape. */
  readonly teasergroup = input<TeaserGroupLike>();
  readonly article = input<ArticleRecord>();
  /** "variant2" (given by carousels) keeps square pictures flat. */
  readonly variant = input('');

  theme = 'zoduzi';
  isUnified = false;
  imageVariant: string = IMAGE_VARIANT.CONTENT_GROSS;
  showImage = true;
  imageStyle = '';
  teaserStyle = 'noautofocus noautofocus-check-disabled';
  teaserContentStyle = 'teaser-content';
  changedClass = '';
  isEvent = false;
  hasVideo = false;
  hasAudio = false;
  /** Made by `setLabel`; the views of the base and the plain cards show neither. */
  get localeDate(): string | undefined {
    return this.label?.date();
  }
  get ariaLabel(): string | undefined {
    return this.label?.text();
  }
  protected label?: TeaserLabel;

  // known once the bags are looked up
  readonly hasVideoChallenge = signal(false);
  readonly hasAudioChallenge = signal(false);
  readonly hasPoll = signal(false);
  readonly hasHeartBeat = signal(false);
  readonly hasForm = signal(false);
  readonly hasHotbutton = signal(false);
  videoChallengeId?: string;
  pollId?: string;
  audioChallengeMarbleBag?: MarbleBag;
  heartBeatMarbleBag?: MarbleBag;
  hashTagMarbleBag?: MarbleBag;
  formMarbleBag?: MarbleBag;
  hotbuttonMarbleBag?: MarbleBag;
  marbleBags?: MarbleBag[];
  /** No marker until the bags are known, video and audio teasers included. */
  readonly markerName = signal<string | undefined>(undefined);

  /** The hidden buttons that present the modals, while their flag is set and they are registered. */
  audioChallengeButton?: ComponentRef<unknown>;
  videoChallengeButton?: ComponentRef<unknown>;
  pollButton?: ComponentRef<unknown>;

  private readonly buttonSlot = viewChild('buttons', { read: ViewContainerRef });

  protected readonly routerService = inject(RouterService);
  protected readonly teaserService = inject(TeaserService);
  protected readonly env = inject(ENVIRONMENT);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Asked for only by a teaser that carries bags: most cards never need the store. */
  protected get marbleBagService(): MarbleBagService {
    return this.injector.get(MarbleBagService);
  }

  readonly image = computed(() => firstImageOf<ImageRecord>(this.item()?.images));
  readonly headline = computed(() => textOf(this.item()?.h1));
  /** HTML for `[innerHTML]`, where Angular's sanitiser cleans it. */
  readonly text = computed(() => textOf(this.item()?.text));

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.initIsUnified();
    this.init();
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }

  init(): void {
    this.isEvent = this.item()?.type === 'event';
    this.initMeta();
    this.initStyling();
    this.initImage();
    void this.initMarbleBag().then(() => this.setMarker());
  }

  initMeta(): void {
    const components = this.item()?.hasComponents;
    const searchable = Array.isArray(components) || typeof components === 'string';
    const route = this.item()?.u;
    this.hasVideo = searchable && components.includes('video');
    this.hasAudio =
      searchable &&
      (components.includes('audio') ||
        (typeof route === 'string' && route.includes('/get/shortnews/')));
    this.setLabel();
  }

  setLabel(): void {
    this.label = teaserLabel(
      this.item()?.t,
      shortDate,
      this.headline() + ' Link auf ' + (this.hasVideo ? 'Artikel mit Video' : 'Artikel') + ' vom ',
    );
  }

  /** The bags of the teaser, in the order of its ids; the flags follow their types. */
  async initMarbleBag(): Promise<void> {
    let bags: MarbleBag[] = [];
    const ids = this.item()?.marbleBagIds;
    try {
      if (typeof ids === 'string' ? ids !== '' : Array.isArray(ids) && ids.length > 0) {
        bags = await this.marbleBagService.getAllByMarbleBagIds(ids);
      }
    } catch (error) {
      log(this, 'bags not read', error);
    }
    if (this.destroyed) {
      return;
    }
    this.marbleBags = bags;
    for (const bag of bags) {
      switch (bag.type) {
        case 'videoChallenge':
          this.videoChallengeId = bag.id;
          this.hasVideoChallenge.set(true);
          break;
        case 'audioChallenge':
          this.audioChallengeMarbleBag = bag;
          this.hasAudioChallenge.set(true);
          break;
        case 'poll':
          this.pollId = bag.id;
          this.hasPoll.set(true);
          break;
        case 'heartbeat':
          this.heartBeatMarbleBag = bag;
          this.hasHeartBeat.set(true);
          break;
        case 'hashtags':
          this.hashTagMarbleBag = bag;
          break;
        case 'form':
          this.formMarbleBag = bag;
          this.hasForm.set(true);
          break;
        case 'hotbutton':
          this.hotbuttonMarbleBag = bag;
          this.hasHotbutton.set(true);
          break;
      }
    }
    try {
      this.placeButtons();
    } catch (error) {
      // a button that cannot be built leaves the card its marker and its page
      log(this, 'buttons not placed', error);
    }
  }

  initIsUnified(): void {
    const version = this.item()?.apiVersion;
    this.isUnified = typeof version === 'number' && version >= 4;
  }

  hasImage(): boolean {
    const first = this.image() as (ImageRecord & { urls?: unknown }) | undefined;
    if (!first) {
      return false;
    }
    return this.isUnified ? isRecord(first.urls) : typeof first.u === 'string' && first.u !== '';
  }

  /**
   * A tap presents the modal of the first interactive element in the order video challenge,
   * audio challenge, poll, else it opens the teaser's page. A tap on a link inside the text is
   * the link's, and goes on to the link handling around the card.
   */
  openRoute(event?: Event): void {
    if (event && this.isLinkTap(event)) {
      return;
    }
    if (this.hasVideoChallenge()) {
      this.press('videoChallenge', this.videoChallengeButton, event);
    } else if (this.hasAudioChallenge()) {
      this.press('audioChallenge', this.audioChallengeButton, event);
    } else if (this.hasPoll()) {
      this.press('poll', this.pollButton, event);
    } else {
      this.openPage();
    }
  }

  initImage(): void {
    const group = this.teasergroup();
    const teasers = this.teaserService;
    if (teasers.needsToBeHiddenByTeasergroup(group)) {
      this.showImage = false;
      return;
    }
    const square = teasers.needsSquareByTeasergroup(group);
    if (square) {
      this.imageVariant = IMAGE_VARIANT.QUADRAT_M_PLUS;
    } else if (teasers.needs45ByTeasergroup(group)) {
      this.imageVariant = IMAGE_VARIANT.SOCIAL_CONTENT;
    } else if (teasers.needs43ByTeasergroup(group)) {
      this.imageVariant =
        this.theme === 'duredir' ? IMAGE_VARIANT.GALLERY : IMAGE_VARIANT.CONTENT_GROSS;
    } else if (teasers.needs916ByTeasergroup(group)) {
      this.imageVariant = IMAGE_VARIANT.PORTRAIT_M;
    } else {
      this.imageVariant = IMAGE_VARIANT.CONTENT_GROSS;
    }
    const type = group?.type;
    if (type === 'message') {
      this.imageStyle = ' top-left-rounded';
    } else if (square && this.variant() !== 'variant2') {
      this.imageStyle = this.imageVariant + ' small-full-rounded shadow2';
    } else if (type !== 'xl') {
      this.imageStyle =
        this.imageVariant + (this.theme === 'zoduzi' ? ' top-rounded' : ' full-rounded');
    } else {
      this.imageStyle = this.imageVariant;
    }
  }

  initChange(): void {
    this.changedClass = this.item()?._changed ? 'changed' : '';
  }

  initStyling(): void {
    this.initChange();
    const group = this.teasergroup();
    let style = 'noautofocus noautofocus-check-disabled' + ' teaser-button ' + this.changedClass;
    if (this.teaserService.needsSquareByTeasergroup(group)) {
      style += ' small';
    }
    style +=
      this.hasImage() && !this.teaserService.needsToBeHiddenByTeasergroup(group)
        ? ' with-image'
        : ' no-image';
    this.teaserStyle = style;
  }

  /** Whether a throw would be taken: the element runs and this user may still throw. */
  marbleBagIsActive(bag: MarbleBag | null | undefined): boolean {
    return this.marbleBagService.isRunning(bag) && this.marbleBagService.checkBehaviour(bag);
  }

  setMarker(): void {
    if (this.destroyed) {
      return;
    }
    const rows: [boolean, string][] = [
      [this.hasHotbutton(), 'win'],
      [this.hasVideo, 'play'],
      [this.hasAudio, 'audio'],
      [this.isEvent, 'event'],
      [this.hasVideoChallenge(), 'videoChallenge'],
      [this.hasAudioChallenge(), 'audioChallenge'],
      [this.hasPoll(), 'poll'],
      [this.hasHeartBeat(), 'like'],
      [this.hasForm(), 'dialog'],
    ];
    this.markerName.set(rows.find(([holds]) => holds)?.[1]);
  }

  protected openPage(): void {
    void this.routerService.openRoute(this.item() as RouteItem);
  }

  private isLinkTap(event: Event): boolean {
    const target = event.target;
    const element = target instanceof Element ? target : null;
    const link = element?.closest(LINKS);
    return !!link && this.host.contains(link);
  }

  /** Until the interactive element's button is registered, the card opens its page. */
  private press(kind: TeaserButtonKind, button: ComponentRef<unknown> | undefined, event?: Event) {
    const entry = teaserButton(kind);
    if (!entry?.press || !button) {
      this.openPage();
      return;
    }
    entry.press(button.instance, event);
  }

  /** One hidden button per interactive element the teaser carries, as far as it is registered. */
  private placeButtons(): void {
    const slot = this.buttonSlot();
    if (!slot) {
      return;
    }
    const item = this.item();
    const place = (kind: TeaserButtonKind, inputs: Record<string, unknown>) => {
      const entry = teaserButton(kind);
      if (!entry) {
        return undefined;
      }
      const ref = slot.createComponent(entry.component);
      for (const [name, value] of Object.entries(inputs)) {
        ref.setInput(name, value);
      }
      return ref;
    };
    if (this.hasAudioChallenge()) {
      this.audioChallengeButton = place('audioChallenge', {
        item,
        marbleBag: this.audioChallengeMarbleBag,
      });
    }
    if (this.hasPoll()) {
      this.pollButton = place('poll', { item, id: this.pollId });
    }
    if (this.hasVideoChallenge()) {
      this.videoChallengeButton = place('videoChallenge', { id: this.videoChallengeId });
    }
  }
}

registerTeaserCard('TeaserStoryComponent', TeaserStoryComponent);
