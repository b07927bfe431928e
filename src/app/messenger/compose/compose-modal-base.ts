import { Directive, ElementRef, computed, inject, input, signal } from '@angular/core';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable, log } from '../../core/helpers/log';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { TrackingMethod } from '../../core/tracking/tracking-types';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { ModalBaseComponent } from '../../ui/modal-base.component';
import { ModalService } from '../../ui/modal.service';
import { oneTap } from '../../ui/tap-guard';
import { LocalMessageMedia } from '../local-message-media';
import { POLICY_PAGE } from '../privacy-policy.service';
import { AGREEMENT_LINK_TEXT, AgreementConfig, agreementOf } from './agreement-config';

/** The system-configuration entries that hold a compose page's consent. */
export type ConsentKey = 'clearanceAudio' | 'clearanceImage';

/**
 * What every compose page of the messenger shares: the modal it lives in, the consent block
 * with its article, the send button's look, the view's tracking, and its answers, which go
 * back only as the modal's dismissal data (closing by the bar's close button, a swipe or the
 * back button answers nothing).
 */
@Directive()
export abstract class ComposeModalBase implements Loggable {
  abstract readonly TAG: string;
  debug = false;

  /** The id of the modal the page is the root of; handed in by the modal's properties. */
  readonly modalId = input('');

  /** Title and address under which the view is reported. */
  protected abstract readonly trackingTitle: string;
  protected abstract readonly routingUrl: string;

  readonly theme = signal('zoduzi');
  readonly media = signal<LocalMessageMedia>({ text: '' });
  readonly agreement = signal(false);
  readonly agreementConfig = signal<AgreementConfig | undefined>(undefined);
  readonly agreementLabel = computed(() => this.agreementConfig()?.text ?? '');
  readonly agreementLinkText = computed(() => this.agreementConfig()?.h1 || AGREEMENT_LINK_TEXT);

  protected readonly env = inject(ENVIRONMENT);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly modalService = inject(ModalService);
  protected readonly systemConfig = inject(SystemConfigAccessService);
  private readonly tracker = inject(TrackerServiceService);
  private readonly consentPage = inject(POLICY_PAGE);

  /** Whether "Abschicken" takes a tap. */
  abstract isValid(): boolean;

  /** Takes the edition's theme; every page does this first. */
  protected takeTheme(): void {
    this.theme.set(this.env.config.theme);
    this.host.classList.add('theme-' + this.theme());
  }

  /** Reads the consent once; without the entry the link keeps its own text and opens nothing. */
  protected readAgreement(key: ConsentKey): void {
    this.systemConfig
      .getSystemConfig(key)
      .then((row) => this.agreementConfig.set(agreementOf(row?.value)))
      .catch((error: unknown) => log(this, 'consent not read', error));
  }

  onChangeAgreementAccepted(agreed: boolean): void {
    this.agreement.set(agreed);
  }

  /** The consent article over the page; its answer changes nothing here. */
  async presentAgreementModal(): Promise<void> {
    const config = this.agreementConfig();
    if (!config?.id) {
      return;
    }
    try {
      const modal = await this.modalService.create({
        presentingElement: await this.modalService.getTop(),
        cssClass: 'article-modal',
        mode: 'ios',
        component: ModalBaseComponent,
        showBackdrop: true,
        componentProps: {
          modalRoot: await this.consentPage(),
          data: { id: config.id, route: config.u },
        },
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      log(this, 'consent article not shown', error);
    }
  }

  /** Sends what the page holds, when it may; resolves once the page has closed. */
  async send(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.isValid()) {
      await this.closeModal(this.media());
    }
  }

  /** "Abschicken": one send per tap sequence, also while the page closes. */
  readonly sendTap = oneTap((event?: Event) => this.send(event));

  /** Closes the page's modal with the answer as its data; without one it answers nothing. */
  closeModal(data?: LocalMessageMedia | Record<string, never>): Promise<boolean> {
    const closing =
      data === undefined ? this.modalService.dismiss() : this.modalService.dismiss(data);
    return closing.catch((error: unknown) => {
      log(this, 'not closed', error);
      return false;
    });
  }

  /** Reported each time the page has entered view. */
  ionViewDidEnter(): void {
    this.tracker.trackSubject.next({
      method: TrackingMethod.staticPage,
      additional: { title: this.trackingTitle, routingUrl: this.routingUrl, isModal: true },
    });
  }
}
