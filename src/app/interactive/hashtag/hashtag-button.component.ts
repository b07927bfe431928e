/*
 * Shows the first hashtag of a bag as a button and opens the whole list in an action sheet. The
 * marbles and the two visibility flags are computed from the bag input, so the template follows
 * when the bag changes. A touch on the first tag and a choice in the sheet meet in one private
 * method, which checks the route and then loads the throw service. While the sheet is open, the
 * slide around the button is paused.
 */
import { Component, Injector, computed, inject, input } from '@angular/core';
import { Marble, MarbleBag } from '../../core/articles/marble-bag';
import { marblesOf } from '../../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable, log } from '../../core/helpers/log';
import { SliderItem } from '../../teasers/slider';
import { SliderService } from '../../teasers/slider.service';
import { ButtonComponent } from '../../ui/button.component';
import { animateClick } from './click-animation';

/** A tag's page opens inside the app only: an in-app route that leads nowhere outside. */
export function isInAppRoute(route: unknown): route is string {
  if (typeof route !== 'string' || !/^#?\/[a-z]+\/[a-z-]+\//i.test(route)) {
    return false;
  }
  // For "#/get/article/x" the "#" goes first, the split gives "", "get", "article", "x", and index
  // 2 is "article".
  const action = route.replace(/^#/, '').split('/')[2];
  return action !== 'extern';
}

/**
 * The hashtags of a story slide: the first tag as a button, and "Mehr" with all tags in a sheet
 * while there are more. Choosing a tag opens its page. Not part of release builds.
 */
@Component({
  selector: 'kiv-hashtag-button',
  imports: [ButtonComponent],
  template: `
    @if (allowed && hasHashTag()) {
      <div class="hashtags">
        <kiv-button
          class="hashtag"
          icon="share"
          [label]="'#' + first()?.tag"
          (pointerdown)="hashTag($event, first())"
          (keydown.enter)="hashTag($event, first())"
        />
        @if (hasHashTags()) {
          <kiv-button
            class="more"
            label="Mehr"
            (pointerdown)="presentHashtagActionSheet($event)"
            (keydown.enter)="presentHashtagActionSheet($event)"
          />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .hashtags {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
  `,
})
export class HashtagButtonComponent implements Loggable {
  readonly TAG = 'HashtagButtonComponent';
  debug = false;

  readonly marbleBag = input<MarbleBag>();
  readonly sliderId = input<string | number>();
  readonly sliderItem = input<SliderItem>();
  /** Handed in by the slides; the tags do not need it. */
  readonly hostId = input<string | number>();
  readonly buttonVariant = input<string>();
  readonly color = input<string>();

  /**
   * Read once at creation, since the build mode is not a signal.
   */
  readonly allowed = inject(ENVIRONMENT).config.mode !== 'release';

  readonly marbles = computed(() => marblesOf(this.marbleBag()));
  readonly first = computed<Marble | undefined>(() => this.marbles()[0]);
  readonly hasHashTag = computed(() => !!this.marbleBag() && this.marbles().length > 0);
  readonly hasHashTags = computed(() => !!this.marbleBag() && this.marbles().length > 1);

  private readonly slider = inject(SliderService);
  /**
   * Kept so that classes loaded later by an import can be resolved outside the constructor, where
   * inject() is no longer available.
   */
  private readonly injector = inject(Injector);

  hashTag(event: Event | undefined, marble: Marble | undefined): void {
    // Stops the touch before the checks, so that it does not reach the slide even when there is
    // nothing to throw.
    event?.stopPropagation();
    const bag = this.marbleBag();
    if (!bag || !marble) {
      return;
    }
    if (event) {
      // The browser clears currentTarget once the event is dispatched, so it has to be read here,
      // before anything is awaited.
      animateClick(event.currentTarget as Element | null);
    }
    void this.throwMarble(marble, bag);
  }

  async presentHashtagActionSheet(event?: Event): Promise<void> {
    event?.stopPropagation();
    animateClick(event?.currentTarget as Element | null | undefined);
    // The bag is taken at the touch, and the handlers below keep this one even if the input
    // changes while the sheet is open.
    const bag = this.marbleBag();
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header: 'Hashtags',
      buttons: [
        ...this.marbles().map((marble) => ({
          text: '#' + (marble.tag ?? ''),
          // Returns nothing, because Ionic keeps a sheet open when a handler returns false.
          handler: () => {
            void this.throwMarble(marble, bag);
          },
        })),
        { text: 'Schliessen', role: 'cancel' },
      ],
    });
    await sheet.present();
    // Pauses after the sheet is presented, so a sheet that fails to open leaves the slide playing.
    this.handleSliderItem(false);
    // Resolves however the sheet closes, by a tag, by "Schliessen" or by the backdrop, so the
    // slide resumes in each case.
    await sheet.onDidDismiss();
    this.handleSliderItem(true);
  }

  /** Plays (true) or pauses (false) the slide's video, inside a slider only. */
  handleSliderItem(play: boolean): void {
    const sliderId = this.sliderId();
    const item = this.sliderItem();
    // Spelled out instead of a plain truth test, because 0 is a valid slider id.
    if (sliderId === undefined || sliderId === null || sliderId === '' || !item) {
      return;
    }
    if (play) {
      this.slider.playSliderItem(item);
    } else {
      this.slider.pauseSliderItem(item);
    }
  }

  private async throwMarble(marble: Marble, bag: MarbleBag | undefined): Promise<void> {
    if (!bag || !isInAppRoute(marble.route)) {
      log(this, 'tag without an in-app page', bag?.id);
      return;
    }
    // Both callers drop the promise, so a failed import or throw is caught and logged here and
    // does not become an unhandled rejection.
    try {
      // the throws (guard, user, router) load with the first tag chosen
      const { MarbleBagThrowService } = await import('../marble-bag-throw.service');
      await this.injector.get(MarbleBagThrowService).throw(marble, bag);
    } catch (error) {
      log(this, 'tag not opened', error);
    }
  }
}
