/*
 * Shows the icons of the environment's table as a list of buttons, and copies the markup for a
 * tapped one to the clipboard. An opener function puts the screen into a modal and returns only
 * after that modal is dismissed. Inside, the key list and headline are worked out once at start,
 * each tap runs write and then toast, and closing goes through the modal service because the
 * component holds no reference to its own modal.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  InjectionToken,
  OnInit,
  inject,
} from '@angular/core';
import { Clipboard, ClipboardPlugin } from '@capacitor/clipboard';
import { IonContent } from '@ionic/angular/ion-content';
import { ToastController } from '@ionic/angular/toast-controller';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { ButtonComponent } from './button.component';
import { IconComponent } from './icon.component';
import { ModalBaseComponent } from './modal-base.component';
import { ModalService } from './modal.service';
import { withoutTeardown } from '../core/device/plugin-value';

export const CLIPBOARD_PLUGIN = new InjectionToken<Pick<ClipboardPlugin, 'write'>>(
  'ClipboardPlugin',
  { providedIn: 'root', factory: () => withoutTeardown(Clipboard) },
);

/** The markup that draws the icon of `key`, ready to paste into a template. */
export function iconElementFor(key: string): string {
  // The inner single quotes make the bound value a string literal; without them Angular would look
  // for a component property with the key's name.
  return `<kiv-icon [name]="'${key}'"></kiv-icon>`;
}

/** Opens the preview over the page's router outlet and waits until it is closed. */
export async function previewIcons(
  modalService: ModalService,
  presentingElement?: HTMLElement,
): Promise<void> {
  // IconPreviewComponent is declared further down, which works because the name is read only when
  // this function is called, after the module has been evaluated.
  const modal = await modalService.create({
    component: ModalBaseComponent,
    componentProps: { modalRoot: IconPreviewComponent },
    mode: 'ios',
    showBackdrop: true,
    presentingElement,
  });
  await modal.present();
  // The dismissal result is dropped; callers learn only that the modal is gone. A failure in any
  // of the three awaited steps rejects the returned promise.
  await modal.onDidDismiss();
}

/** A test screen: every icon of the set with its key; a tap copies the icon's markup. */
@Component({
  selector: 'kiv-icon-preview',
  imports: [IonContent, ButtonComponent, IconComponent],
  template: `
    <div class="preview-bar">
      <span class="preview-title">{{ headline }}</span>
      <kiv-button variant="transparent" icon="close" (click)="close()" />
    </div>
    <ion-content>
      <ul class="icon-list">
        @for (key of keys; track key) {
          <li>
            <button type="button" class="icon-entry" (click)="copy(key)">
              <kiv-icon [name]="key" />
              <span class="icon-key">{{ key }}</span>
            </button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .preview-bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      flex: none;
      height: 60px;
      padding: 0 8px 0 16px;
      font-weight: 700;
    }
    ion-content {
      flex: 1;
    }
    .icon-list {
      list-style: none;
      margin: 0;
      padding: 0 0 24px;
    }
    .icon-entry {
      display: flex;
      align-items: center;
      width: 100%;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .icon-entry kiv-icon {
      margin: 10px;
    }
  `,
})
export class IconPreviewComponent implements OnInit, AfterViewInit {
  /**
   * The component passes itself to log, in the place where carousel.ts passes an object with these
   * same two fields.
   */
  readonly TAG = 'IconPreviewComponent';
  debug = false;

  headline = '';
  /** The keys of the icon set that name a picture, in character-code order. */
  keys: string[] = [];

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly modalService = inject(ModalService);
  private readonly clipboard = inject(CLIPBOARD_PLUGIN);
  private readonly toasts = inject(ToastController);

  ngOnInit(): void {
    const { theme, version } = this.env.config;
    this.headline = `Icon-Vorschau (${Helper.capitalizeFirstLetter(theme)} ${version})`;
    // Nested state maps and blank entries are left out, since the template binds each key as an
    // icon name and those would draw nothing. Object keys are unique, which the template's
    // tracking by key relies on.
    this.keys = Object.keys(this.env.icons)
      .filter((key) => typeof this.env.icons[key] === 'string' && this.env.icons[key] !== '')
      .sort();
  }

  ngAfterViewInit(): void {
    // The class is added straight to the host element and does not follow a later change of the
    // config.
    this.host.classList.add('theme-' + this.env.config.theme);
  }

  /**
   * Only the write is guarded: if it fails, the error is logged, the promise still resolves and no
   * toast appears. An error while creating or presenting the toast does reach the caller.
   */
  async copy(key: string): Promise<void> {
    try {
      await this.clipboard.write({ string: iconElementFor(key) });
    } catch (error) {
      log(this, 'not copied', error);
      return;
    }
    const toast = await this.toasts.create({
      message: 'Copy to clipboard succesfully.',
      duration: 1500,
      translucent: true,
      animated: true,
    });
    await toast.present();
  }

  async close(): Promise<void> {
    // Dismisses whatever modal the service reports as topmost, and does nothing when there is
    // none.
    const top = await this.modalService.getTop();
    if (top) {
      await top.dismiss();
    }
  }
}
