import { AfterViewInit, Component, ElementRef, OnDestroy, viewChild } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IMAGE_VARIANT } from '../../core/helpers/helper';
import { ButtonComponent } from '../../ui/button.component';
import { ImageComponent } from '../../ui/image.component';
import { ShareComponent } from '../../ui/share.component';
import { TeaserButtonKind } from '../teaser-button-registry';
import { StoryButtonsComponent } from './story-buttons.component';
import { StorySlide } from './story-slide';
import { StoryTimer } from './story-timer';

export const TIMED_STORY_IMPORTS = [
  ButtonComponent,
  ImageComponent,
  ShareComponent,
  StoryButtonsComponent,
  IonProgressBar,
];

/** The elements the button column of a timed story shows. */
const BUTTON_KINDS: TeaserButtonKind[] = ['audioChallenge', 'poll', 'like'];

/**
 * A story without media: the teaser's picture, headline and link for 15 s, then the next
 * story. A shown modal holds its progress, a touch stops it until the story runs again.
 */
@Component({
  selector: 'kiv-teaser-story-stories',
  imports: TIMED_STORY_IMPORTS,
  templateUrl: './teaser-story-stories.component.html',
  styleUrl: './teaser-story-stories.component.scss',
})
export class TeaserStoryStoriesComponent extends StorySlide implements AfterViewInit, OnDestroy {
  readonly TAG: string = 'TeaserStoryStoriesComponent';

  readonly linkLabel: string = 'Zum Artikel';
  /** The index story shows the teaser's text under the headline. */
  readonly showsText: boolean = false;
  readonly imageVariant = IMAGE_VARIANT.QUADRAT_M_PLUS;
  readonly buttonKinds = BUTTON_KINDS;
  readonly slideTimeout = 15_000;
  readonly progressInterval = 50;
  private readonly timer = new StoryTimer(this, {
    held: () => this.slidePaused,
    moveOn: () => this.moveOn(),
  });
  private readonly wrapper = viewChild<ElementRef<HTMLElement>>('wrapper');

  override ngOnInit(): void {
    super.ngOnInit();
    void this.initBackground();
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
    void this.register({ id: this.teaserId(), element: this.wrapper()?.nativeElement });
    this.fixOverlayElementsVisibility();
  }

  override ngOnDestroy(): void {
    this.disableAutoSlide();
    super.ngOnDestroy();
  }

  /** The link, after its click has shown. */
  openRoute(event: Event): void {
    event.stopPropagation();
    this.animateClick(event.currentTarget as Element);
    void this.routerService.openRoute(this.item());
  }

  /** Any touch stops the story's time; it stays on screen until it runs again. */
  interaction(): void {
    this.disableAutoSlide();
  }

  protected observe(): void {
    this.followCarouselRouteAndModals();
  }

  /** A timer that runs goes on: two active events in a row keep one. */
  initAutoSlide(): void {
    if (this.timer.running) {
      return;
    }
    this.progress.set(0);
    this.timer.start();
  }

  disableAutoSlide(): void {
    this.timer.stop();
  }

  handleActive(): void {
    this.active.set(true);
    this.progress.set(0);
    this.initAutoSlide();
    this.fixOverlayElementsVisibility();
  }

  handleInactive(): void {
    this.active.set(false);
    this.progress.set(0);
    this.disableAutoSlide();
  }

  /** Whether a timer runs; for the tests and the index story. */
  get running(): boolean {
    return this.timer.running;
  }
}
