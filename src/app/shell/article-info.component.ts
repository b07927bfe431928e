/*
 * Backs the modal that shows one article to QA and lets them act on it through injected services.
 * The stored start page and the content version arrive through two subscriptions, opened in
 * ngOnInit and closed in ngOnDestroy. Start page changes go to the settings service and reach the
 * local signal only when that service publishes them, so no method here sets it directly. The
 * address, copy and date methods read the item input at the time of the call and do nothing, or
 * give an empty text, when their value is missing.
 */
import { Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { caretDown, copyOutline, openOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ArticleRecord } from '../core/articles/article-record';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { Loggable, log } from '../core/helpers/log';
import { CLIPBOARD_PLUGIN } from '../ui/clipboard-plugin';
import { ButtonComponent } from '../ui/button.component';
import { ModalService } from '../ui/modal.service';
import { START_ARTICLE_TYPES } from './qa-settings.page';
import {
  QaSettingsService,
  QaStartPage,
  QaStartPageType,
  defaultQaStartPage,
} from './qa-settings.service';
import { RouterService } from '../nav/router.service';
import { TopBarComponent } from '../nav/top-bar.component';
import { textField } from './update-flow-page';

/** The page suffix of an article's web address, which its JSON document replaces. */
const PAGE_SUFFIX_LENGTH = '.html'.length;

function siteName(baseUrl: string): string {
  try {
    return new URL(baseUrl).hostname.replace(/^www\./, '');
  } catch {
    return 'Webseite';
  }
}

/**
 * The QA modal of one article: make it the QA start page, open its web page or JSON document,
 * load another content version, and read or copy its id, type and time of last change.
 */
@Component({
  selector: 'kiv-article-info',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonToggle,
    ButtonComponent,
    TopBarComponent,
  ],
  templateUrl: './article-info.component.html',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    ion-content.light {
      --background: var(--ion-color-light, #f4f5f8);
    }
    .heading {
      margin: 16px 32px 0;
      font-size: 17px;
    }
    .start-page {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 16px;
      min-height: 44px;
      padding: 0 16px;
      background: var(--ion-item-background, #fff);
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    ion-note[slot='start'] {
      min-width: 96px;
    }
  `,
})
export class ArticleInfoComponent implements Loggable, OnInit, OnDestroy {
  readonly TAG = 'ArticleInfoComponent';
  debug = false;

  readonly item = input<ArticleRecord>();

  readonly startArticleTypes = START_ARTICLE_TYPES;
  /**
   * Turns a value for which textField gives null or undefined into an empty string, so the
   * template never prints those words.
   */
  readonly text = (value: unknown) => textField(value) ?? '';
  /**
   * Starts with the default record, so the template has something to read before the service
   * publishes one.
   */
  readonly startPage = signal<QaStartPage>(defaultQaStartPage());
  /**
   * Filled by the service's stream and read by setCmsVersion, so a value set in between is the one
   * that gets loaded. A new emission replaces it.
   */
  readonly currentVersion = signal('');
  readonly siteName: string;

  private readonly qaSettings = inject(QaSettingsService);
  private readonly modalService = inject(ModalService);
  private readonly routerService = inject(RouterService);
  private readonly clipboard = inject(CLIPBOARD_PLUGIN);
  private readonly toasts = inject(ToastController);
  /**
   * Collects both subscriptions, so that one unsubscribe call ends them.
   */
  private readonly subscriptions = new Subscription();

  constructor() {
    // The icons must be registered under these names before the template can refer to them by
    // name.
    addIcons({ 'caret-down': caretDown, 'open-outline': openOutline, 'copy-outline': copyOutline });
    this.siteName = siteName(inject(ENVIRONMENT).config.siteBaseUrl);
  }

  /** This article is the stored start page. */
  readonly isStartPage = computed(() => {
    const item = this.item();
    const startPage = this.startPage();
    // The check for an id matters: without it, a missing item and a record without an article
    // would compare undefined with undefined and count as a match.
    return (
      startPage.type === QaStartPageType.ARTICLE && !!item?.id && startPage.article?.id === item.id
    );
  });

  ngOnInit(): void {
    this.subscriptions.add(
      this.qaSettings.$startPage.subscribe((startPage) => {
        // An empty emission is skipped, so the signal keeps its last record and the template never
        // meets null.
        if (startPage) {
          this.startPage.set(startPage);
        }
      }),
    );
    this.subscriptions.add(
      this.qaSettings.$cmsVersion.subscribe((version) => this.currentVersion.set(version)),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Always stores the type ARTICLE, so choosing how the article opens also makes this article the
   * start page. A missing id is stored as an empty string.
   */
  setStartPageArticleType(type: string): void {
    this.qaSettings.setStartPage({
      type: QaStartPageType.ARTICLE,
      article: { id: this.item()?.id ?? '', type },
    });
  }

  /** Switched off, the record keeps the article id with the type "default". */
  updateStartPage(checked: boolean): void {
    this.qaSettings.setStartPage({
      type: checked ? QaStartPageType.ARTICLE : QaStartPageType.DEFAULT,
      article: { id: this.item()?.id ?? '', type: this.startPage().article.type },
    });
  }

  openWebpage(): void {
    this.openOutside(textField(this.item()?.url));
  }

  openJson(): void {
    const url = textField(this.item()?.url);
    // The negative slice cuts the last five characters without checking them, so the address must
    // end in ".html": "seefest-102.html" becomes "seefest-102-app.json". Without an address
    // undefined goes on, and nothing opens.
    this.openOutside(url ? url.slice(0, -PAGE_SUFFIX_LENGTH) + '-app.json' : undefined);
  }

  async setCmsVersion(): Promise<void> {
    // The modal closes only when the service answers with a truthy result; otherwise it stays open
    // with the entered version.
    if (await this.qaSettings.setCmsVersion(this.currentVersion())) {
      await this.closeModal();
    }
  }

  async copyId(): Promise<void> {
    const id = this.item()?.id;
    if (!id) {
      return;
    }
    // The toast follows the awaited write, so "copied." appears only after it succeeded. A failure
    // in any of these steps is logged and not passed to the caller.
    try {
      await this.clipboard.write({ string: id });
      const toast = await this.toasts.create({
        message: 'copied.',
        duration: 800,
        translucent: true,
        animated: true,
      });
      await toast.present();
    } catch (error) {
      log(this, 'id not copied', error);
    }
  }

  closeModal(): Promise<boolean> {
    // The first argument is the modal's result: false tells the opener that nothing was chosen.
    return this.modalService.dismiss(false, 'close');
  }

  /** The time in Berlin, then the date in the device's own short form. */
  getDateTime(): string {
    // A missing value becomes NaN and null becomes 0; the check below turns both into an empty
    // text instead of an invalid date or one in 1970.
    const seconds = Number(this.item()?.last_modified);
    if (!Number.isFinite(seconds) || seconds <= 0) {
      return '';
    }
    // The stored time is in seconds while Date expects milliseconds, hence the factor 1000. An
    // undefined locale selects the device's own.
    const date = new Intl.DateTimeFormat(undefined, { dateStyle: 'short' }).format(
      new Date(seconds * 1000),
    );
    return Helper.getTimeFormatted(seconds) + ' / ' + date;
  }

  /** As an external link of the app opens. */
  private openOutside(url: string | undefined): void {
    if (!url) {
      return;
    }
    void this.routerService.openRoute({ id: this.item()?.id, url }, 'extern');
  }
}
