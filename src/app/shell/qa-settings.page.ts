/*
 * Shows the debug settings and passes each change on to the service that owns it. Start page and
 * content version flow in one direction: handlers call the settings service, its streams publish
 * the result, and the subscriptions made at initialisation copy it into signals. The article id
 * and the version also serve as input drafts, so they can differ from the stored value until a
 * handler submits them. The slider switch has no stream and is copied once when the page opens.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Loggable } from '../core/helpers/log';
import { SliderService } from '../teasers/slider.service';
import { ButtonComponent } from '../ui/button.component';
import { previewIcons } from '../ui/icon-preview.component';
import { ModalService } from '../ui/modal.service';
import {
  QaSettingsService,
  QaStartPage,
  QaStartPageArticleType,
  QaStartPageType,
  defaultQaStartPage,
} from './qa-settings.service';
import { TopBarComponent } from '../nav/top-bar.component';

/** The two ways a start article opens, as both the debug page and the article info offer them. */
export const START_ARTICLE_TYPES = [
  { label: 'PAGE', value: QaStartPageArticleType.PAGE },
  { label: 'MODAL', value: QaStartPageArticleType.MODAL },
];

/**
 * The values go into the stored start page and are compared at the next start, so a label can
 * change freely but a value cannot.
 */
const START_PAGE_TYPES = [
  { label: 'Default', value: QaStartPageType.DEFAULT },
  { label: 'Messenger', value: QaStartPageType.MESSENGER },
  { label: 'Artikel', value: QaStartPageType.ARTICLE },
];

/**
 * The debug page: the QA switches, the start page of QA builds, the content version and the
 * icon preview. A release build shows only the last three.
 */
@Component({
  selector: 'kiv-qa-settings',
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    RouterOutlet,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonInput,
    ButtonComponent,
    TopBarComponent,
  ],
  templateUrl: './qa-settings.page.html',
  styles: `
    .page-content {
      padding-top: calc(56px + env(safe-area-inset-top));
    }
    .description {
      margin: 0;
      padding: 0 16px 16px;
      font-size: 14px;
      line-height: 20px;
      color: var(--kiv-color-grey);
    }
  `,
})
export class QaSettingsPage implements Loggable, OnInit, AfterViewInit, OnDestroy {
  readonly TAG = 'QaSettingsPage';
  debug = false;

  readonly startPageTypes = START_PAGE_TYPES;
  readonly startArticleTypes = START_ARTICLE_TYPES;

  isQa = false;
  theme = 'zoduzi';
  disableStoryAutoSlide = false;
  /**
   * Begins with a complete default, so the handlers can read its article before the service has
   * published one.
   */
  readonly startPage = signal<QaStartPage>(defaultQaStartPage());
  /**
   * The draft in the id input, kept apart from startPage so that typing or clearing stores
   * nothing.
   */
  readonly startPageArticleid = signal('');
  readonly currentVersion = signal('');
  /**
   * What the version input returns to after a refused entry.
   */
  lastValidVersion = '';

  readonly qaSettings = inject(QaSettingsService);
  private readonly env = inject(ENVIRONMENT);
  private readonly slider = inject(SliderService);
  private readonly modalService = inject(ModalService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ 'caret-down': caretDown });
  }

  /**
   * Runs before the page's own template is first rendered. The settings streams replay their
   * current value on subscription, so the signals are already filled for that first rendering.
   */
  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.isQa = this.env.config.mode === 'qa';
    this.disableStoryAutoSlide = this.slider.disableAutoSlide;
    this.subscriptions.add(
      this.qaSettings.$startPage.subscribe((startPage) => {
        this.startPage.set(startPage);
        // An empty id is not copied, so a published start page without an id leaves the text in
        // the input as it is.
        if (startPage.article?.id) {
          this.startPageArticleid.set(startPage.article.id);
        }
      }),
    );
    this.subscriptions.add(
      this.qaSettings.$cmsVersion.subscribe((version) => {
        this.currentVersion.set(version);
        // A published version has been taken over by the service, so it also becomes the value to
        // fall back to.
        this.lastValidVersion = version;
      }),
    );
  }

  /**
   * Relies on ngOnInit having replaced the initial theme; a theme 'x' puts the class 'theme-x' on
   * the host element.
   */
  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }

  ngOnDestroy(): void {
    // The settings service is provided in root and outlives the page, so its streams would
    // otherwise go on updating a destroyed page.
    this.subscriptions.unsubscribe();
  }

  /**
   * Writes both the page's copy and the slider's flag, because neither follows the other after
   * ngOnInit.
   */
  onDisableStoryAutoSlide(disabled: boolean): void {
    this.disableStoryAutoSlide = disabled;
    this.slider.disableAutoSlide = disabled;
  }

  onStartPageType(type: string): void {
    // Keeps the article while the type changes: going from an article 'seefest-102' to the
    // messenger and back still finds that id.
    this.qaSettings.setStartPage({ type, article: this.startPage().article });
  }

  /**
   * Takes the id from the input draft, so a typed id that was not stored yet is stored together
   * with the new type.
   */
  onStartArticleType(type: string): void {
    this.qaSettings.setStartPage({
      type: QaStartPageType.ARTICLE,
      article: { id: this.startPageArticleid(), type },
    });
  }

  /** When the id input loses the focus. */
  storeStartArticle(): void {
    this.qaSettings.setStartPage({
      type: QaStartPageType.ARTICLE,
      article: { id: this.startPageArticleid(), type: this.startPage().article.type },
    });
  }

  /** Empties the input only; the next loss of focus or type choice stores it. */
  clearStartArticleId(): void {
    this.startPageArticleid.set('');
  }

  /** An invalid version puts the last accepted one back into the input. */
  async setCmsVersion(): Promise<void> {
    // Read once before waiting, so typing during the call cannot change which version is recorded
    // as valid.
    const version = this.currentVersion();
    if (await this.qaSettings.setCmsVersion(version)) {
      this.lastValidVersion = version;
    } else {
      // With '2.7.3' accepted and '2.7' typed, the input shows '2.7.3' again.
      this.currentVersion.set(this.lastValidVersion);
    }
  }

  previewIcons(): Promise<void> {
    // Looks for the nearest enclosing outlet; without one, null becomes undefined and the preview
    // gets no outlet element.
    const outlet = this.host.closest('ion-router-outlet') as HTMLElement | null;
    // Calls the imported function of the same name, not this method, which is reachable only
    // through this.
    return previewIcons(this.modalService, outlet ?? undefined);
  }
}
