import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import { BehaviorSubject, Observable } from 'rxjs';
import { log } from '../core/helpers/log';

/** The names under which modals are opened, with the classes that open them. */
export const MODAL_OPENERS = {
  article: ['ArticleModalEntryComponent', 'TabsPage', 'SleepTimerService'],
  messenger: ['MessengerModalEntryComponent', 'TabsPage'],
  player: ['OverlayPlayerComponent'],
  privacypolicy: ['PrivacyPolicyService'],
  registration: ['RegisteredUserGuard'],
  video: ['VideoModalEntryComponent'],
  audio: ['AudioChallengeButtonComponent', 'MessageInputBarComponent'],
  camera: ['MessageInputBarComponent'],
  profile: ['MessageComponent', 'MessengerModalPage'],
  libary: ['MessengerModalPage'],
  articleInfo: ['ArticleInfoButtonComponent'],
  viewImageComponent: ['MessengerMediaGalleryComponent'],
} as const satisfies Record<string, readonly string[]>;

export type ModalId = keyof typeof MODAL_OPENERS;

export const MODAL_IDS = Object.keys(MODAL_OPENERS) as ModalId[];

/** What a screen reader calls a modal opened under its name; an opener may name it itself. */
export const MODAL_NAMES: Record<ModalId, string> = {
  article: 'Artikel',
  messenger: 'Messenger',
  player: 'Player',
  privacypolicy: 'Datenschutz',
  registration: 'Registrierung',
  video: 'Video',
  audio: 'Audioaufnahme',
  camera: 'Kamera',
  profile: 'Profil',
  libary: 'Mediathek',
  articleInfo: 'Artikelinformationen',
  viewImageComponent: 'Bildansicht',
};

/** The name of a modal without a name of its own or a known one. */
const MODAL_NAME = 'Dialog';

/** The options with an accessible name for the dialog, unless the opener gave one. */
export function withModalName(options: ModalOptions): ModalOptions {
  if (options.htmlAttributes?.['aria-label']) {
    return options;
  }
  const id = options.id ?? '';
  const name = Object.hasOwn(MODAL_NAMES, id) ? MODAL_NAMES[id as ModalId] : MODAL_NAME;
  return { ...options, htmlAttributes: { ...options.htmlAttributes, 'aria-label': name } };
}

/** Answer of the limit check: at the limit every registered modal has been closed ("apply"). */
export interface MaxModalsResult {
  isMaxModalsOpen: boolean;
  alertResult: '' | 'apply';
}

export interface ModalRegistryEntry {
  /** Our own unique id, also written into the modal's attribute `modalId`. */
  id: string;
  modal: HTMLIonModalElement;
}

/** What `open` did: the limit check's answer and, below the limit, the presented modal. */
export interface OpenModalResult {
  result: MaxModalsResult;
  modal?: HTMLIonModalElement;
}

/**
 * Creates, presents and dismisses every modal of the app on top of the platform's modal
 * presenter, and keeps the registry of presented modals behind the limit of three.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  readonly TAG = 'ModalService';
  debug = false;

  readonly maxModalsCount = 3;
  /** Presented modals, oldest first. */
  modals: ModalRegistryEntry[] = [];
  closingAllModalsInProgress = false;

  private readonly controller = inject(ModalController);
  private readonly activeSubject = new BehaviorSubject<HTMLIonModalElement | undefined>(undefined);
  /** The active modal; absent while none is up. */
  readonly $activeSubject: Observable<HTMLIonModalElement | undefined> =
    this.activeSubject.asObservable();

  /**
   * The modal element, not yet presented; it is registered when it is about to be presented.
   * The options reach the platform as given, with a name for screen readers added when the
   * opener gave none (Ionic hands it on to the dialog).
   */
  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    const modal = await this.controller.create(withModalName(options));
    const onWillPresent = (event: Event) => {
      // events of overlays nested inside this modal bubble up here as well
      if (event.target !== modal) {
        return;
      }
      modal.removeEventListener('ionModalWillPresent', onWillPresent);
      this.register(modal);
    };
    modal.addEventListener('ionModalWillPresent', onWillPresent);
    return modal;
  }

  /**
   * For pages: checks the limit like the router does, then opens `component` as the modal `id`
   * over the top-most modal. At the limit the open modals are closed and nothing is opened.
   */
  async open(
    id: string,
    component: Type<unknown>,
    componentProps?: Record<string, unknown>,
    options: Partial<ModalOptions> = {},
  ): Promise<OpenModalResult> {
    const result = await this.isMaxModalsOpen();
    if (result.isMaxModalsOpen) {
      return { result };
    }
    const presentingElement = options.presentingElement ?? (await this.getTop());
    const modal = await this.create({
      ...options,
      id,
      component,
      componentProps,
      presentingElement,
    });
    await modal.present();
    return { result, modal };
  }

  /**
   * Dismisses the top-most modal, or the one opened under `id`. Only the arguments given are
   * handed on, so a `false` still reaches the opener as its data.
   */
  dismiss(...args: [data?: unknown, role?: string, id?: string]): Promise<boolean> {
    return this.controller.dismiss(...args);
  }

  getTop(): Promise<HTMLIonModalElement | undefined> {
    return this.controller.getTop();
  }

  async isMaxModalsOpen(): Promise<MaxModalsResult> {
    const result: MaxModalsResult = {
      isMaxModalsOpen: this.modals.length >= this.maxModalsCount,
      alertResult: '',
    };
    if (result.isMaxModalsOpen) {
      result.alertResult = 'apply';
      await this.closeModals();
    }
    return result;
  }

  /**
   * Dismisses every registered modal, the older ones without animation, and publishes once.
   * Each one leaves the registry as its dismissal resolves, so a failure half way leaves only
   * the modals still open; a modal presented meanwhile stays registered.
   */
  async closeModals(): Promise<void> {
    this.closingAllModalsInProgress = true;
    const closing = [...this.modals];
    let closed = false;
    try {
      const last = closing.at(-1);
      for (const entry of closing) {
        if (entry !== last) {
          entry.modal.animated = false;
        }
        await entry.modal.dismiss();
        this.modals = this.modals.filter((candidate) => candidate !== entry);
      }
      closed = true;
      this.activeSubject.next(await this.getTop());
    } finally {
      this.closingAllModalsInProgress = false;
      if (!closed) {
        this.activeSubject.next(this.modals.at(-1)?.modal);
      }
    }
  }

  private register(modal: HTMLIonModalElement): void {
    const id = uuidV4();
    modal.setAttribute('modalId', id);
    const onDidDismiss = (event: Event) => {
      if (event.target !== modal) {
        return;
      }
      modal.removeEventListener('ionModalDidDismiss', onDidDismiss);
      this.remove(event.target as HTMLIonModalElement | null);
    };
    modal.addEventListener('ionModalDidDismiss', onDidDismiss);
    this.modals.push({ id, modal });
    log(this, 'registered', modal.id, id, this.modals.length);
    this.activeSubject.next(modal);
  }

  private remove(modal: HTMLIonModalElement | null): void {
    if (this.closingAllModalsInProgress || !modal) {
      return;
    }
    const index = this.modals.findIndex((entry) => entry.id === modal.getAttribute('modalId'));
    if (index >= 0) {
      this.modals.splice(index, 1);
    }
    log(this, 'removed', modal.id, this.modals.length);
    this.activeSubject.next(this.modals.at(-1)?.modal);
  }
}

/** A random version-4 UUID; crypto.randomUUID is missing outside secure contexts. */
function uuidV4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
