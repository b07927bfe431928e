/*
 * Keeps one composition, a text plus at most one file, and brings it to MessageService over a
 * single send path. Typing replaces the composition's text, while the answer of a compose page
 * replaces the whole composition; both then go through `createChatMessage`, which lets one send
 * run at a time. The pending promise is the lock, and the signals mirror the state for the view.
 * After a successful send everything is reset; after a failed one the composition stays. Keyboard
 * listeners live from init to destroy, and an answer that arrives after destroy is dropped.
 */
import {
  Component,
  ElementRef,
  InjectionToken,
  OnDestroy,
  OnInit,
  Type,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { PlatformService } from '../../core/device/platform.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Helper } from '../../core/helpers/helper';
import { Loggable, log } from '../../core/helpers/log';
import { ButtonComponent } from '../../ui/button.component';
import { ModalBaseComponent } from '../../ui/modal-base.component';
import { ModalService } from '../../ui/modal.service';
import { oneTap } from '../../ui/tap-guard';
import { LocalMessageMedia } from '../local-message-media';
import { MessageService } from '../message.service';

/** The texts that count as no text. */
export const TEXT_BLACKLIST: readonly string[] = ['', ' ', '\n', '<br>'];

/** The compose pages the bar opens, loaded with their first opening. */
export interface ComposePages {
  photo(): Promise<Type<unknown>>;
  library(): Promise<Type<unknown>>;
  video(): Promise<Type<unknown>>;
  audio(): Promise<Type<unknown>>;
}

export const COMPOSE_PAGES = new InjectionToken<ComposePages>('ComposePages', {
  providedIn: 'root',
  // Each entry is a function around a dynamic import, so injecting the token loads no page; the
  // import starts when `presentComposeModal` calls the function.
  factory: () => ({
    photo: () =>
      import('../compose/messenger-photo-modal.page').then((m) => m.MessengerPhotoModalPage),
    library: () =>
      import('../compose/messenger-library-modal.page').then((m) => m.MessengerLibraryModalPage),
    video: () =>
      import('../compose/messenger-video-modal.page').then((m) => m.MessengerVideoModalPage),
    audio: () =>
      import('../compose/messenger-audio-record-modal.page').then(
        (m) => m.MessengerAudioRecordModalPage,
      ),
  }),
});

/** Keyboard events of a device; replaceable in tests. */
export const KEYBOARD_EVENTS = new InjectionToken<Pick<typeof Keyboard, 'addListener'>>(
  'KeyboardEvents',
  { providedIn: 'root', factory: () => Keyboard },
);

/**
 * The foot of the chat: a text field, and the buttons that start a photo, video or voice
 * message. A composition from a compose page is sent as soon as the page closes with it.
 */
@Component({
  selector: 'kiv-message-input-bar',
  imports: [ButtonComponent],
  host: { '[class]': '"theme-" + theme', '[class.keyboard-open]': 'keyboardOpen()' },
  templateUrl: './message-input-bar.component.html',
  styleUrl: './message-input-bar.component.scss',
})
export class MessageInputBarComponent implements Loggable, OnInit, OnDestroy {
  readonly TAG = 'MessageInputBarComponent';
  debug = false;

  /** True when a touch starts on the text field, false when it ends. */
  readonly isTouching = output<boolean>();

  readonly messageInputBarPlaceholder = 'Deine Nachricht';
  readonly textBlacklist = TEXT_BLACKLIST;
  readonly text = signal('');
  readonly textFocus = signal(false);
  readonly keyboardOpen = signal(false);
  /** The composition is on its way: it goes out once, however often "Senden" is tapped. */
  readonly sending = signal(false);
  /**
   * Compares with exactly '', so a single blank hides these buttons until `sendComposition` finds
   * no text and sets the signal back to ''.
   */
  readonly showEmptyButtons = computed(() => this.text() === '');
  readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('field');
  /**
   * "Senden": the buttons that take its place once the text has gone (the microphone) take no
   * tap of the same finger.
   */
  readonly sendTap = oneTap((event: Event) => this.createChatMessage(event));

  private readonly env = inject(ENVIRONMENT);
  readonly theme = this.env.config.theme;
  private readonly messages = inject(MessageService);
  private readonly modalService = inject(ModalService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly platform = inject(PlatformService);
  private readonly keyboard = inject(KEYBOARD_EVENTS);
  private readonly pages = inject(COMPOSE_PAGES);
  /**
   * Replaced by a new object on each change, never altered in place: a send that has already
   * picked up its object is not affected by later typing.
   */
  private localMessageMedia: LocalMessageMedia = { text: '' };
  /**
   * Holds promises because the plugin registers asynchronously; the component can be destroyed
   * before a handle exists.
   */
  private keyboardListeners: Promise<PluginListenerHandle>[] = [];
  /**
   * The send under way, undefined when idle. `createChatMessage` refuses a second send by it, and
   * `sendAnswer` waits on it.
   */
  private send?: Promise<boolean>;
  /**
   * Checked after each wait for a compose page or a running send, since both can outlast the
   * component.
   */
  private destroyed = false;

  ngOnInit(): void {
    this.resetMedia();
    this.initKeyboardHandling();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const listener of this.keyboardListeners) {
      // Removal is chained to the registration, so a listener registered late is removed too. A
      // registration that failed leaves nothing to remove, hence the ignored error.
      listener.then((handle) => handle.remove()).catch(() => undefined);
    }
  }

  /** The composition being written: its text plus at most one file. */
  get media(): LocalMessageMedia {
    return this.localMessageMedia;
  }

  onTextChange(event: Event): void {
    const area = event.target as HTMLTextAreaElement;
    let text = area.value;
    // Enter in an empty field yields a lone line break, which counts as no text for the
    // composition and the buttons.
    if (text === '\n') {
      text = '';
    }
    this.localMessageMedia = { ...this.localMessageMedia, text };
    this.text.set(text);
    // Blurs only when the field itself is empty. Deleting the last character gives '' for both and
    // drops the focus; a lone '\n' gives text '' but value '\n', so the focus stays.
    if (text === '' && area.value === '') {
      area.blur();
    }
    this.fitHeight(area);
  }

  setFocus(focus: boolean): void {
    this.textFocus.set(focus);
  }

  /**
   * Sends the composition; false when there was nothing to send, or while the composition is
   * already being sent.
   */
  createChatMessage(event?: Event): Promise<boolean> {
    event?.stopPropagation();
    // A second call gets false at once, not the result of the running send.
    if (this.send) {
      return Promise.resolve(false);
    }
    this.sending.set(true);
    // `finally` runs its callback in a later microtask, even when there was nothing to send, so
    // `this.send` is assigned below before it is cleared here. It also frees the lock after a
    // failure, while the rejection still reaches the caller.
    const send = this.sendComposition().finally(() => {
      this.send = undefined;
      this.sending.set(false);
    });
    this.send = send;
    return send;
  }

  resetMedia(): void {
    this.localMessageMedia = { text: '' };
    this.text.set('');
    // The element's value is cleared directly along with the signal, and the height refitted so
    // that a field grown by a long text shrinks again. Without an element only the data is reset.
    const area = this.field()?.nativeElement;
    if (area) {
      area.value = '';
      this.fitHeight(area);
    }
  }

  async presentAddMediaActionSheet(event?: Event): Promise<void> {
    event?.stopPropagation();
    // Ionic keeps a sheet open when a handler returns false; `void` makes each handler return
    // undefined, so the sheet closes without waiting for the compose page. Video is offered in
    // every mode but "release".
    const buttons = [
      { text: 'Kamera', handler: () => void this.presentCameraModal(this.pages.photo) },
      ...(this.env.config.mode !== 'release'
        ? [{ text: 'Video', handler: () => void this.presentCameraModal(this.pages.video) }]
        : []),
      { text: 'Fotobibliothek', handler: () => void this.presentCameraModal(this.pages.library) },
      { text: 'Sprachaufnahme', handler: () => void this.presentAudioRecordModal() },
      { text: 'Schliessen', role: 'cancel' },
    ];
    const sheet = await this.actionSheets.create({ buttons });
    await sheet.present();
    // The promise settles when the sheet is closed, not when the compose page opened from it is.
    await sheet.onDidDismiss();
  }

  presentPhotoModal(event?: Event): Promise<void> {
    event?.stopPropagation();
    return this.presentCameraModal(this.pages.photo);
  }

  presentAudioRecordModal(event?: Event): Promise<void> {
    event?.stopPropagation();
    return this.presentComposeModal('audio', this.pages.audio);
  }

  /**
   * Photo, library and video share the modal id "camera"; only the loader tells them apart.
   */
  presentCameraModal(load: () => Promise<Type<unknown>>): Promise<void> {
    return this.presentComposeModal('camera', load);
  }

  private async presentComposeModal(
    id: 'camera' | 'audio',
    load: () => Promise<Type<unknown>>,
  ): Promise<void> {
    try {
      // The page is loaded while the arguments are built, so a failed import ends in the catch
      // before any modal is created.
      const modal = await this.modalService.create({
        id,
        component: ModalBaseComponent,
        componentProps: { modalRoot: await load(), data: { modalId: id } },
        mode: 'ios',
        showBackdrop: true,
        presentingElement: await this.modalService.getTop(),
      });
      // Attached before `present` and not awaited: the method returns once the modal is shown, and
      // the answer is handled whenever it closes. Closing without data sends nothing.
      void modal.onDidDismiss().then(({ data }) => {
        if (data && !this.destroyed) {
          this.sendAnswer(data as LocalMessageMedia).catch((error: unknown) =>
            log(this, 'not sent', error),
          );
        }
      });
      await modal.present();
    } catch (error) {
      log(this, 'compose page not opened', error);
    }
  }

  private async sendComposition(): Promise<boolean> {
    const media = this.localMessageMedia;
    // A file is enough for a message; the text checks below apply only without one.
    const hasFile = !!(media.localPhoto || media.localVideo || media.localAudio);
    const trimmed = typeof media.text === 'string' ? media.text.trim() : '';
    if (!hasFile && trimmed === '') {
      // blanks stay in the field, but they are no text
      this.localMessageMedia = { ...media, text: '' };
      this.text.set('');
      return false;
    }
    // An empty text has already returned above, so this catches a text such as '<br>', and here
    // the field is cleared as well.
    if (!hasFile && this.textBlacklist.includes(trimmed)) {
      this.resetMedia();
      return false;
    }
    // Preparing and creating come before the reset: if either rejects, the composition is still
    // there for another try. Blanks beside a file are sent as ''.
    const prepared = await this.messages.processLocalMessageMedia({
      ...media,
      text: trimmed === '' ? '' : Helper.nl2br(trimmed, false),
    });
    await this.messages.create(prepared);
    this.resetMedia();
    return true;
  }

  /** A compose page's answer is a composition of its own: it waits for the send that runs. */
  private async sendAnswer(answer: LocalMessageMedia): Promise<void> {
    // A loop, because several answers may wait for the same send: the first to wake starts its
    // own, and the next must wait again. A failed send only ends the wait; its error belongs to
    // its own caller.
    while (this.send) {
      await this.send.catch(() => undefined);
    }
    if (this.destroyed) {
      return;
    }
    // No await lies between the last look at the lock and this call, so the answer cannot be
    // refused as a second send.
    this.localMessageMedia = answer;
    await this.createChatMessage();
  }

  private initKeyboardHandling(): void {
    // Off a device no listener is registered and `keyboardOpen` stays false.
    if (!this.platform.isDevice()) {
      return;
    }
    this.keyboardListeners = [
      this.keyboard.addListener('keyboardWillShow', () => this.keyboardOpen.set(true)),
      this.keyboard.addListener('keyboardWillHide', () => this.keyboardOpen.set(false)),
    ];
  }

  private fitHeight(area: HTMLTextAreaElement): void {
    // Back to 'auto' first, otherwise `scrollHeight` would not fall below the height set before
    // and the field could only grow.
    area.style.height = 'auto';
    // A field that is not laid out reports 0 and keeps 'auto'. Otherwise 40 gives 42px, and from
    // 118 on the height stays at 120px.
    if (area.scrollHeight > 0) {
      area.style.height = Math.min(area.scrollHeight + 2, 120) + 'px';
    }
  }
}
