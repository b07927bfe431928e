import {
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Keyboard } from '@capacitor/keyboard';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { ArticleImportService } from '../core/articles/article-import.service';
import { ArticleRecord } from '../core/articles/article-record';
import { MarbleBag } from '../core/articles/marble-bag';
import { MarbleBagService, marblesOf } from '../core/articles/marble-bag.service';
import { PlatformService } from '../core/device/platform.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { Loggable, log } from '../core/helpers/log';
import { PageCaptionService } from '../nav/page-caption.service';
import { ButtonComponent } from '../ui/button.component';
import { ModalService } from '../ui/modal.service';
import { FormDateComponent } from './form-date.component';
import { FormInputComponent } from './form-input.component';
import { restoreValues, valuesByName } from './form/carried-values';
import { FieldKind, fieldKindOf } from './form/field-kinds';
import { FormCheckboxComponent } from './form/form-checkbox.component';
import { FormColorComponent } from './form/form-color.component';
import { FormFileComponent } from './form/form-file.component';
import { FormHiddenComponent } from './form/form-hidden.component';
import { FormRadioComponent } from './form/form-radio.component';
import { FormRangeComponent } from './form/form-range.component';
import { FormSelectComponent } from './form/form-select.component';
import { FormTextareaComponent } from './form/form-textarea.component';
import { FormTimeComponent } from './form/form-time.component';
import { FlattenedForm, FormElement, FormService } from './form.service';
import { MarbleBagThrowService } from './marble-bag-throw.service';

export type { FieldKind } from './form/field-kinds';

/**
 * The page view of a form or prize-game article: its pages one at a time, "Weiter" only from a
 * valid page, "Zurück", the profile choice on the last page and the send button while the bag
 * is open. A successful send closes the modal the form stands in; a failed one keeps it open
 * with its values, ready to be sent again.
 */
@Component({
  selector: 'kiv-form',
  imports: [
    ButtonComponent,
    IonCheckbox,
    IonProgressBar,
    FormInputComponent,
    FormTextareaComponent,
    FormDateComponent,
    FormTimeComponent,
    FormHiddenComponent,
    FormCheckboxComponent,
    FormRadioComponent,
    FormColorComponent,
    FormRangeComponent,
    FormFileComponent,
    FormSelectComponent,
  ],
  templateUrl: './form.component.html',
  styleUrl: './form.component.scss',
})
export class FormComponent implements Loggable, OnInit, OnChanges, OnDestroy {
  readonly TAG = 'FormComponent';
  debug = false;

  readonly article = input<ArticleRecord>();
  /** Kept for the hosts that name it; the page looks the same in every view. */
  readonly viewType = input('form');

  readonly flattenedForm = signal<FlattenedForm | undefined>(undefined);
  readonly pageCount = signal(0);
  readonly currentPage = signal(1);
  readonly formGroups = signal<FormGroup[]>([]);
  readonly marbleBag = signal<MarbleBag | undefined>(undefined);
  readonly allowProfileSaveCheckbox = signal(false);
  readonly profileSavingAllowed = signal(false);
  /** A send is on its way: the send button takes no second tap. */
  readonly sending = signal(false);
  /** Bumped after a throw, whose bag record changes in place. */
  private readonly bagState = signal(0);
  readonly saveProfileLabel = 'Profil-Daten merken';
  /** Shown from the tap until the station has answered: a post can take a while. */
  readonly sendingText = 'Wird gesendet …';
  /** The picture key the kit draws as a spinner, in place of the button's icon. */
  readonly sendingIcon = 'PREPARING';
  checkAge = false;
  theme = 'zoduzi';

  /** One flag per page: done up to the current one. */
  readonly segments = computed(() =>
    Array.from({ length: this.pageCount() }, (_, index) => index < this.currentPage()),
  );

  private readonly formService = inject(FormService);
  private readonly marbleBags = inject(MarbleBagService);
  private readonly throws = inject(MarbleBagThrowService);
  private readonly modals = inject(ModalService);
  private readonly captions = inject(PageCaptionService);
  private readonly articleImport = inject(ArticleImportService);
  private readonly platform = inject(PlatformService);
  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The article the form was built from, to tell a republication from a change. */
  private builtFrom?: ArticleRecord;
  private build = 0;
  private captionId?: string;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    if (this.platform.isDevice()) {
      Keyboard.setAccessoryBarVisible({ isVisible: true }).catch((error: unknown) =>
        log(this, 'accessory bar', error),
      );
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['article']) {
      return;
    }
    const article = this.article();
    if (this.builtFrom && !Helper.jsonChanged(this.builtFrom, article, this.ignoredKeys)) {
      return;
    }
    this.builtFrom = article;
    void this.initForm();
  }

  ngOnDestroy(): void {
    if (this.captionId !== undefined) {
      this.captions.clear(this.captionId);
    }
    if (this.platform.isDevice()) {
      Keyboard.setAccessoryBarVisible({ isVisible: false }).catch((error: unknown) =>
        log(this, 'accessory bar', error),
      );
    }
  }

  /** Builds the pages and their groups; a rebuild keeps the page and the values of remaining fields. */
  async initForm(): Promise<void> {
    const article = this.article();
    const build = ++this.build;
    if (!article) {
      return;
    }
    const form = this.formService.flattenArticleForm(article);
    const previous = valuesByName(this.formGroups());
    this.pageCount.set(this.formService.countPages(form));
    await this.initMarbleBag();
    const groups = await this.formService.initFormGroups(form, { checkAge: this.checkAge });
    const allow = await this.formService.hasMatchingProfileFields(form);
    if (build !== this.build) {
      return;
    }
    restoreValues(form, groups, previous);
    this.currentPage.update((page) => Math.min(page, this.formService.countPages(form)));
    this.flattenedForm.set(form);
    this.formGroups.set(groups);
    this.allowProfileSaveCheckbox.set(allow);
    this.setArticleTitle();
  }

  async initMarbleBag(): Promise<void> {
    const id = this.article()?.id;
    const bag = await this.marbleBags.getByMarbleBagIds(typeof id === 'string' ? id : undefined);
    this.marbleBag.set(bag);
    this.checkAge = bag?.type === 'hotbutton';
  }

  fieldKind(element: FormElement): FieldKind {
    return fieldKindOf(element);
  }

  isSingleElement(element: FormElement): boolean {
    return this.formService.isSingleElement(element);
  }

  isSpecialElement(element: FormElement): boolean {
    return this.formService.isSpecialElement(element);
  }

  isActive(): boolean {
    this.bagState();
    const bag = this.marbleBag();
    return !!bag && this.marbleBags.isRunning(bag) && this.marbleBags.checkBehaviour(bag);
  }

  /** Asks the fields of the page to check themselves, and answers whether the page is valid. */
  isValid(groupIndex: number): boolean {
    this.formService.requestValidation(groupIndex, this.formGroups());
    return this.formGroups()[groupIndex]?.valid ?? true;
  }

  isAllValid(): boolean {
    return this.formGroups().every((_, index) => this.isValid(index));
  }

  markAsTouched(groupIndex: number): void {
    this.formGroups()[groupIndex]?.markAllAsTouched();
  }

  markAllAsTouched(): void {
    this.formGroups().forEach((group) => group.markAllAsTouched());
  }

  next(event?: Event): void {
    const index = this.currentPage() - 1;
    this.markAsTouched(index);
    if (!this.isValid(index)) {
      return;
    }
    event?.stopPropagation();
    this.currentPage.update((page) => Math.min(page + 1, this.pageCount()));
    this.setArticleTitle();
  }

  back(event?: Event): void {
    event?.stopPropagation();
    if (this.currentPage() > 1) {
      this.currentPage.update((page) => page - 1);
    }
    this.setArticleTitle();
    // the page just left checks itself now and shows its errors when it is shown again
    this.formService.requestValidation(this.currentPage(), this.formGroups());
  }

  async submit(event?: Event): Promise<boolean> {
    if (this.sending()) {
      event?.stopPropagation();
      return false;
    }
    this.markAllAsTouched();
    if (!this.isAllValid()) {
      return false;
    }
    event?.stopPropagation();
    const form = this.flattenedForm();
    const groups = this.formGroups();
    const bag = this.marbleBag();
    if (!form || !bag) {
      return false;
    }
    if (this.profileSavingAllowed()) {
      this.formService
        .saveProfileData(form, groups)
        .catch((error: unknown) => log(this, 'profile not saved', error));
    }
    const marble = marblesOf(bag)[0];
    this.sending.set(true);
    try {
      await this.throws.throw(marble, bag, {
        flattenedForm: form,
        formGroups: groups,
        hostId: this.article()?.id,
      });
    } catch (error) {
      // the form service has said so; the values stay for another try
      log(this, 'not sent', (error as { status?: unknown } | null)?.status);
    } finally {
      this.sending.set(false);
      this.bagState.update((state) => state + 1);
    }
    // shown on a page of its own, a sent form has no modal to close
    if (this.formService.wasSubmitted(marble?.cmsid) && this.host.closest('ion-modal')) {
      await this.modals.dismiss().catch((error: unknown) => log(this, 'dismiss', error));
    }
    return true;
  }

  onChangeAllowProfileSaving(event: Event): void {
    this.profileSavingAllowed.set(!!(event as CustomEvent<{ checked?: boolean }>).detail?.checked);
  }

  /** The caption of the current page goes to the top bar; the article record keeps its headline. */
  setArticleTitle(): void {
    const caption = this.flattenedForm()?.elements[this.currentPage() - 1]?.caption;
    const id = this.article()?.id;
    if (typeof id !== 'string' || typeof caption !== 'string' || caption === '') {
      return;
    }
    this.captionId = id;
    this.captions.set(id, caption);
  }

  private get ignoredKeys(): readonly string[] {
    return this.articleImport.changeBlacklist;
  }
}
