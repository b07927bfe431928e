import {
  Directive,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { Subscription } from 'rxjs';
import { ArticleRecord } from '../../core/articles/article-record';
import { MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagService } from '../../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { IMAGE_VARIANT, ImageRecord } from '../../core/helpers/helper';
import { firstImageOf, getUnifiedImageUrlByVariant } from '../../core/helpers/helper-images';
import { log } from '../../core/helpers/log';
import { isUnifiedVersion, textOf } from '../../core/helpers/values';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { TrackingMethod, TypeOfClick } from '../../core/tracking/tracking-types';
import { RouterService } from '../../nav/router.service';
import { ModalService } from '../../ui/modal.service';
import { PhotoService } from '../../ui/photo.service';
import type { ShareOptions } from '@capacitor/share';
import { SliderElementEvent, SliderItem, SliderSilenceEvent, concernsSlide } from '../slider';
import { SliderService } from '../slider.service';
import { TeaserGroupLike } from '../teaser-card-registry';
import { TeaserButtonKind } from '../teaser-button-registry';
import { StoryBags, StoryButton, storyBagsOf, storyButtons } from './story-buttons.component';

/**
 * What every story slide shares: its inputs, its own route, the bags and their buttons, the
 * share record, the colour gradient behind it, the click and redraw animations, and the
 * subscriptions it ends when it goes.
 */
@Directive()
export abstract class StorySlide implements OnInit, OnDestroy {
  abstract readonly TAG: string;
  debug = false;

  readonly item = input<TeaserItem>();
  readonly teasergroup = input<TeaserGroupLike>();
  readonly article = input<ArticleRecord>();
  /** Set by the teaser host for every card; a story does not read it. */
  readonly variant = input('');

  theme = 'zoduzi';
  route?: string;
  isUnified = false;
  shareConfig: ShareOptions = {};
  sliderItem?: SliderItem;
  readonly bags = signal<StoryBags>({});
  /** The gradient behind the story, once its picture's colours are known. */
  readonly background = signal<string | undefined>(undefined);
  readonly active = signal(false);
  readonly progress = signal(0);
  /** An open modal holds a timed slide's time. */
  slidePaused = false;

  protected readonly sliderService = inject(SliderService);
  protected readonly routerService = inject(RouterService);
  protected readonly modalService = inject(ModalService);
  protected readonly env = inject(ENVIRONMENT);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly injector = inject(Injector);
  private readonly animations = inject(AnimationController);
  protected subscriptions: Subscription[] = [];
  protected destroyed = false;
  /** Whether the registry has taken the slide. */
  protected registered = false;

  protected get marbleBagService(): MarbleBagService {
    return this.injector.get(MarbleBagService);
  }

  protected get tracker(): TrackerServiceService {
    return this.injector.get(TrackerServiceService);
  }

  /** The group's id names the carousel in the registry. */
  readonly sliderId = computed(() => textOf(this.teasergroup()?.id));
  readonly teaserId = computed(() => textOf(this.item()?.id));
  readonly image = computed(() => firstImageOf<ImageRecord>(this.item()?.images));
  /** Markup for `[innerHTML]`, where Angular's sanitiser cleans it. */
  readonly headline = computed(() => textOf(this.item()?.h1));
  readonly minitext = computed(() => textOf(this.item()?.minitext));

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.route = this.routerService.getCurrentRoute();
    this.isUnified = isUnifiedVersion(this.item()?.apiVersion);
    this.shareConfig = {
      title: textOf(this.item()?.h1),
      url: textOf(this.item()?.url),
      dialogTitle: 'Merken / Teilen',
    };
    void this.initMarbleBag();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.unobserve();
    this.sliderService.removeSliderItem(this.sliderId(), this.sliderItem);
  }

  /** Registers the slide and, once the registry has it, starts listening. */
  protected async register(item: SliderItem): Promise<void> {
    this.sliderItem = item;
    const registered = await this.sliderService.initSliderItem(this.sliderId(), item);
    if (registered && !this.destroyed) {
      this.registered = true;
      this.observe();
    }
  }

  protected abstract observe(): void;
  abstract handleActive(): void;
  abstract handleInactive(): void;

  /** The story is done: it leaves and asks its carousel for the next one. */
  protected moveOn(): void {
    this.handleInactive();
    this.sliderService.slideNext(this.sliderId());
  }

  /**
   * What a slide on a timer follows: the carousel's active slide, its own route going or coming
   * back (active again if it is still the carousel's), and any modal, which holds its time.
   */
  protected followCarouselRouteAndModals(): void {
    const slider = this.sliderService;
    this.subscriptions.push(
      slider.activeElementSubject.subscribe((event) =>
        this.concerns(event) ? this.handleActive() : this.handleInactive(),
      ),
      this.routerService.routeSubject.subscribe((url) => {
        if (url !== this.route) {
          this.handleInactive();
        } else if (this.concerns(slider.activeElementSubject.value)) {
          this.handleActive();
        }
      }),
      this.modalService.$activeSubject.subscribe((modal) => (this.slidePaused = !!modal)),
    );
  }

  /**
   * What a media story follows: the carousel making it active or not, the silence switch of its
   * own carousel while it is active, and its own route going (`away`) or coming back while it is
   * still active (`back`).
   */
  protected followCarouselSilenceAndRoute(reactions: {
    silenced: (event: SliderSilenceEvent) => void;
    back: () => void;
    away: () => void;
  }): Subscription[] {
    const slider = this.sliderService;
    return [
      slider.activeElementSubject.subscribe((event) => {
        if (this.concerns(event)) {
          this.handleActive();
        }
      }),
      slider.inactiveElementSubject.subscribe((event) => {
        if (this.concerns(event)) {
          this.handleInactive();
        }
      }),
      slider.silenceSubject.subscribe((event) => {
        if (event && this.active() && String(event.sliderId) === this.sliderId()) {
          reactions.silenced(event);
        }
      }),
      this.routerService.routeSubject.subscribe((url) =>
        url === this.route && this.active() ? reactions.back() : reactions.away(),
      ),
    ];
  }

  unobserve(): void {
    for (const subscription of this.subscriptions) {
      subscription.unsubscribe();
    }
    this.subscriptions = [];
  }

  /** Whether the registry's event names this slide. */
  concerns(event: SliderElementEvent | undefined): boolean {
    return concernsSlide(event, this.sliderId(), this.teaserId());
  }

  async initMarbleBag(): Promise<void> {
    const ids = this.item()?.marbleBagIds;
    if (typeof ids === 'string' ? ids === '' : !Array.isArray(ids) || ids.length === 0) {
      return;
    }
    let bags: MarbleBag[] = [];
    try {
      bags = await this.marbleBagService.getAllByMarbleBagIds(ids as string | string[]);
    } catch (error) {
      log(this, 'bags not read', error);
    }
    if (!this.destroyed) {
      this.bags.set(storyBagsOf(bags));
    }
  }

  /** The buttons of the kinds, for this slide's bags; none of a kind not registered. */
  buttons(kinds: readonly TeaserButtonKind[]): StoryButton[] {
    return storyButtons(
      this.bags(),
      { item: this.item(), sliderId: this.sliderId(), sliderItem: this.sliderItem },
      kinds,
    );
  }

  getImageUrl(): string | undefined {
    const first = this.image();
    if (!first) {
      return undefined;
    }
    if (this.isUnified) {
      return getUnifiedImageUrlByVariant(first, { variant: IMAGE_VARIANT.PORTRAIT_M }) ?? undefined;
    }
    return textOf(first.u) || undefined;
  }

  /** Paints the story's background from its picture's colours; without them it keeps its own. */
  async initBackground(url = this.getImageUrl()): Promise<string | undefined> {
    if (!url) {
      return undefined;
    }
    const colors = await this.injector.get(PhotoService).getColors(url);
    const gradient = gradientOf(colors);
    if (gradient && !this.destroyed) {
      this.background.set(gradient);
    }
    return gradient;
  }

  animateClick(element: Element | null | undefined): void {
    if (!element) {
      return;
    }
    void this.animations
      .create()
      .addElement(element)
      .duration(250)
      .iterations(1)
      .keyframes([
        { offset: 0, opacity: '1', transform: 'scale(1)' },
        { offset: 0.6, opacity: '0', transform: 'scale(1.3)' },
        { offset: 0.61, transform: 'scale(1)' },
        { offset: 1, opacity: '1' },
      ])
      .play();
  }

  /** Draws the overlay areas again above the story's picture layers. */
  fixOverlayElementsVisibility(selectors = OVERLAY_AREAS): void {
    for (const selector of selectors) {
      const element = this.host.querySelector(selector);
      if (element) {
        void this.animations
          .create()
          .addElement(element)
          .duration(1)
          .iterations(1)
          .keyframes([{ offset: 1, transform: 'scale(1)' }])
          .play();
      }
    }
  }

  /** The tracking answer to the silence toggle: which teaser became audible or silent. */
  silentNoisyTracker(sliderId: string): void {
    const typeOfClick = this.sliderService.isSilent(sliderId)
      ? TypeOfClick.mute
      : TypeOfClick.audible;
    const article = this.getArticleFromTeasergroup(this.sliderService.getCurrentItemId());
    if (article) {
      this.tracker.trackSubject.next({
        method: TrackingMethod.click,
        article,
        additional: { typeOfClick },
      });
    }
  }

  getArticleFromTeasergroup(id: string | undefined): TeaserItem | undefined {
    const items = this.teasergroup()?.items;
    if (id === undefined || !Array.isArray(items)) {
      return undefined;
    }
    return items.find((entry) => textOf((entry as TeaserItem)?.id) === id) as
      TeaserItem | undefined;
  }
}

/** The overlay areas of a story that its picture layers could cover. */
export const OVERLAY_AREAS = ['.interaction', '.teaser-content', '.progress'];

type Rgb = readonly number[];

/** The gradient of three colours at 228 degrees; none while fewer are known. */
export function gradientOf(colors: readonly Rgb[] | undefined): string | undefined {
  if (!colors || colors.length < 3) {
    return undefined;
  }
  const rgb = (color: Rgb) => `rgb(${color[0]}, ${color[1]}, ${color[2]})`;
  return `linear-gradient(228deg, ${rgb(colors[0])} 0%, ${rgb(colors[1])} 35%, ${rgb(colors[2])} 100%)`;
}
