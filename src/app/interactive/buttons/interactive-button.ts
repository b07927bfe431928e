import { Directive, Type, computed, inject, input } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MarbleBag } from '../../core/articles/marble-bag';
import { Loggable, log } from '../../core/helpers/log';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { RegisteredUserGuard } from '../../messenger/registered-user.guard';
import { SliderService } from '../../teasers/slider.service';
import { ModalBaseComponent } from '../../ui/modal-base.component';
import { ModalService } from '../../ui/modal.service';

/** The slide operations a button calls around its modal, as far as the slider offers them. */
type SlideControls = Partial<{
  pauseSliderItem(item: never): unknown;
  playSliderItem(item: never): unknown;
}>;

/**
 * What the three buttons of an element share: the inputs cards and story slides hand them by
 * name, the one look (`interactive-button.html`, one kit button drawn from the members declared
 * here; a tap opens the element's modal) and the one way of opening: the guard, the modal over
 * the page, the slide's video paused while it is open and played again once it has closed.
 */
@Directive()
export abstract class InteractiveButton implements Loggable {
  abstract readonly TAG: string;
  debug = false;

  /** The teaser the button belongs to. */
  readonly item = input<TeaserItem>();
  /** The bag itself, for the audio challenge. */
  readonly marbleBag = input<MarbleBag>();
  /** The id of the bag to show, for the video challenge and the poll. */
  readonly id = input<string>();
  /** The story slider the button sits in; absent outside sliders. */
  readonly sliderId = input<string | number>();
  /** The slide whose video pauses while the modal is open. */
  readonly sliderItem = input<unknown>();
  /** Unset: the button's own caption; empty: the icon alone, as story slides draw it. */
  readonly label = input<string | undefined>(undefined);
  readonly buttonVariant = input('default');
  readonly size = input('default');
  readonly color = input('primary');

  /** The caption when none is given, also the button's name for screen readers. */
  abstract readonly defaultLabel: string;
  abstract readonly iconKey: string;

  readonly shownLabel = computed(() => {
    const label = this.label();
    return label === undefined || label === null ? this.defaultLabel : label;
  });

  private readonly guard = inject(RegisteredUserGuard);
  private readonly modals = inject(ModalService);
  private readonly slider = inject(SliderService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** The page the modal shows, loaded with the first modal. */
  protected abstract modalPage(): Promise<Type<unknown>>;
  /** The values the page takes before it initialises. */
  protected abstract modalData(): Record<string, unknown>;
  /** The modal's id; none unless the button names one. */
  protected modalId(): string | undefined {
    return undefined;
  }

  /** Plays (true) or pauses (false) the slide's video, inside a slider only. */
  handleSliderItem(play: boolean): void {
    const sliderId = this.sliderId();
    const item = this.sliderItem();
    if (sliderId === undefined || sliderId === null || sliderId === '' || !item) {
      return;
    }
    const slider = this.slider as unknown as SlideControls;
    const operation = play ? slider.playSliderItem : slider.pauseSliderItem;
    operation?.call(slider, item as never);
  }

  protected async open(event?: Event): Promise<void> {
    // the card or slide under the button must not react as well
    event?.stopPropagation();
    let allowed = false;
    try {
      allowed = await this.guard.canActivate();
    } catch (error) {
      log(this, 'guard failed', error);
    }
    if (!allowed) {
      return;
    }
    const top = await this.modals.getTop();
    const id = this.modalId();
    const modal = await this.modals.create({
      mode: 'ios',
      presentingElement: top ?? this.outlet?.nativeEl,
      showBackdrop: true,
      component: ModalBaseComponent,
      componentProps: { modalRoot: await this.modalPage(), data: this.modalData() },
      ...(id ? { id } : {}),
    });
    await modal.present();
    this.handleSliderItem(false);
    await modal.onDidDismiss();
    this.handleSliderItem(true);
  }
}

export const INTERACTIVE_BUTTON_STYLES = `
  :host {
    display: inline-block;
  }
`;
