import { Component, Injector, inject, input } from '@angular/core';
import type { Animation } from '@ionic/angular';
import { AnimationController } from '@ionic/angular/animation-controller';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { log } from '../../core/helpers/log';
import { ModalService } from '../../ui/modal.service';

const FADE_MS = 300;

/** The loader fades in and out as a whole, without the sheet's slide. */
export function loaderAnimations(injector: Injector): {
  enter: (base: HTMLElement) => Animation;
  leave: (base: HTMLElement) => Animation;
} {
  const animations = injector.get(AnimationController);
  const fade = (base: HTMLElement, from: number, to: number) =>
    animations
      .create()
      .addElement(base.shadowRoot?.querySelector('.modal-wrapper') ?? base)
      .duration(FADE_MS)
      .easing('ease-out')
      .fromTo('opacity', String(from), String(to));
  return { enter: (base) => fade(base, 0, 1), leave: (base) => fade(base, 1, 0) };
}

/** The layer shown while a PIN push registers the device by itself. */
@Component({
  selector: 'kiv-registration-loader-modal',
  imports: [IonSpinner],
  template: `
    <div class="layer">
      <div class="box" role="status" [class.done]="!isLoading()">
        <ion-spinner name="bubbles" aria-hidden="true" />
        <span class="text">Anmeldung läuft…</span>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: absolute;
      inset: 0;
      z-index: 1000;
    }
    .layer {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      background: rgba(0, 0, 0, 0.45);
    }
    .box {
      display: flex;
      align-items: center;
      gap: 12px;
      max-width: calc(100% - 48px);
      padding: 16px 20px;
      border-radius: 8px;
      background: var(--kiv-color-page-bg, #fff);
      color: var(--ion-text-color, #000);
    }
    .box.done {
      opacity: 0.5;
    }
    .text {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class RegistrationLoaderModalComponent {
  readonly TAG = 'RegistrationLoaderModalComponent';
  debug = false;

  /** Handed in through the modal's component properties. */
  readonly isLoading = input(true);

  private readonly modalService = inject(ModalService);

  close(): void {
    this.modalService.dismiss().catch((error: unknown) => log(this, 'dismiss', error));
  }
}
