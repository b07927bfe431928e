import {
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  computed,
  inject,
  input,
  viewChildren,
} from '@angular/core';
import { Animation, createAnimation } from '@ionic/core/components';
import { MarbleBag } from '../../core/articles/marble-bag';
import { marblesOf } from '../../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable, log } from '../../core/helpers/log';
import { ButtonComponent } from '../../ui/button.component';
import { IconComponent } from '../../ui/icon.component';
import { heartCurve, heartKeyframes } from './heart-curve';

export const HEART_COUNT = 3;

function iconFile(entry: unknown): string | undefined {
  return typeof entry === 'string' ? entry : undefined;
}
export const HEART_RUN_MS = 1500;

/**
 * The heart of a story slide: the start of a touch sends a like for the slide's teaser and three
 * hearts rise from the button. A touch while the last like is still on its way does nothing.
 */
@Component({
  selector: 'kiv-like',
  imports: [ButtonComponent, IconComponent],
  template: `
    <div class="like">
      @for (heart of hearts; track $index) {
        <kiv-icon
          #heart
          class="heart"
          aria-hidden="true"
          variant="transparent"
          color="secondary"
          [src]="iconSrcFull()"
          [label]="label()"
        />
      }
      <kiv-button
        class="like-button"
        variant="transparent"
        color="secondary"
        [iconSrc]="iconSrc()"
        [label]="label()"
        [ariaLabel]="label() || 'Like'"
        (pointerdown)="like($event)"
        (keydown.enter)="like($event)"
        (keydown.space)="like($event)"
      />
    </div>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .like {
      position: relative;
      display: inline-flex;
    }
    .heart {
      position: absolute;
      left: 50%;
      top: 0;
      margin-left: -12px;
      opacity: 0;
      pointer-events: none;
    }
  `,
})
export class LikeComponent implements Loggable, OnDestroy {
  readonly TAG = 'LikeComponent';
  debug = false;

  readonly marbleBag = input<MarbleBag>();
  /** The teaser that carries the bag; without it nothing is sent. */
  readonly hostId = input<string | number>();
  /** Story slides give none: the button shows its heart alone. */
  readonly label = input<string>();
  // taken as cards and slides hand them; the heart always has its own look
  readonly buttonVariant = input('default');
  readonly size = input('default');
  readonly color = input('primary');
  readonly icon = input('like');

  readonly hearts = Array.from({ length: HEART_COUNT });
  private readonly env = inject(ENVIRONMENT);
  readonly iconSrc = computed(() => iconFile(this.env.icons[this.icon()]));
  readonly iconSrcFull = computed(() => iconFile(this.env.iconsPressed[this.icon()]));

  private readonly heartElements = viewChildren('heart', { read: ElementRef });
  private readonly injector = inject(Injector);
  animation?: Animation;
  /** A like on its way: the next touch waits for nothing and sends nothing. */
  private sending = false;

  ngOnDestroy(): void {
    this.animation?.destroy();
  }

  async like(event?: Event): Promise<void> {
    event?.stopPropagation();
    event?.preventDefault();
    if (this.sending) {
      return;
    }
    const hostId = this.hostId();
    if (hostId !== undefined && hostId !== null && hostId !== '') {
      this.sending = true;
      try {
        // the throws (guard, user, forms) load with the first like
        const { MarbleBagThrowService } = await import('../marble-bag-throw.service');
        const bag = this.marbleBag();
        await this.injector.get(MarbleBagThrowService).throw(marblesOf(bag)[0], bag, { hostId });
      } catch (error) {
        log(this, 'like not sent', (error as { status?: unknown } | null)?.status);
        return;
      } finally {
        this.sending = false;
      }
    }
    await this.animateMultiple();
  }

  async animateMultiple(): Promise<void> {
    this.animation?.destroy();
    this.animation = createAnimation()
      .addAnimation(this.heartElements().map((heart) => this.getAnimation(heart.nativeElement)))
      .easing('ease-out')
      .duration(HEART_RUN_MS)
      .iterations(1);
    await this.animation.play();
  }

  getAnimation(element: HTMLElement, random: () => number = Math.random): Animation {
    return createAnimation()
      .addElement(element)
      .keyframes(heartKeyframes(heartCurve(random)));
  }
}
