import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  Renderer2,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Loggable, log } from '../core/helpers/log';
import { isFilled } from '../core/helpers/values';
import { lengthLimit } from './form-rules';
import { FormElement, FormService } from './form.service';

/** Field types whose error text is kept under another type's key. */
const ERROR_KEYS: Readonly<Record<string, string>> = {
  textarea: 'text_area',
  radio: 'radio_button',
  tel: 'telephone',
  file: 'file_upload',
};

/** The types the text-like field draws an input for. */
const TEXT_LIKE_TYPES = ['text', 'telephone', 'tel', 'email', 'number', 'url', 'password'];

export interface FieldParameters {
  min?: number;
  max?: number;
  minLength?: number;
  maxLength?: number;
  step?: number;
  readOnly: boolean;
}

function firstNumber(...values: unknown[]): number | undefined {
  // a zero written as text counts, the number 0 does not
  const value = values.find(isFilled);
  if (value === undefined) {
    return undefined;
  }
  const number = Number(value);
  return Number.isNaN(number) ? undefined : number;
}

/** The frame every field shares: its label above, its error text below, both in alert colour. */
export const FIELD_STYLES = `
  :host {
    display: block;
    padding: 4px 16px;
  }
  .label {
    font-size: 14px;
    padding-bottom: 4px;
  }
  .error .label,
  .error-message {
    color: var(--ion-color-danger, #c5000f);
  }
  .error-message {
    font-size: 13px;
    padding-top: 4px;
  }
`;

/**
 * The text-like form field, and the base of every other field: binds one element to its control
 * in the page's form group, validates it on input and on request and shows its type's error text.
 */
@Component({
  selector: 'kiv-form-input',
  imports: [ReactiveFormsModule, IonInput],
  template: `
    @if (formGroup(); as group) {
      <div class="item" [class.error]="!isValid()" [formGroup]="group">
        @if (theme === 'zoduzi') {
          <label class="label">{{ getLabel(element()) }}</label>
        }
        @if (isTextLike() && hasControl()) {
          <ion-input
            [formControlName]="element()?.name ?? ''"
            [placeholder]="getLabel(element())"
            [minlength]="parameters.minLength ?? 0"
            [maxlength]="parameters.maxLength ?? 255"
            [type]="$any(getInputMode(element()))"
            (ionFocus)="setFocus($event)"
            (keyup)="handleEnter($event); isElementValid($event, element(), groupId())"
            (ionBlur)="isElementValid($event, element(), groupId())"
            (ionChange)="isElementValid($event, element(), groupId())"
          />
        }
        @if (!isValid() && errorMessage()) {
          <div class="error-message">{{ errorMessage() }}</div>
        }
      </div>
    }
  `,
  styles: [
    FIELD_STYLES,
    `
      .item {
        display: flex;
        flex-direction: column;
      }
      ion-input {
        --padding-start: 12px;
        --padding-end: 12px;
        border: 1px solid var(--ion-color-medium, #92949c);
        border-radius: 4px;
      }
      .error ion-input {
        border-color: var(--ion-color-danger, #c5000f);
      }
    `,
  ],
})
export class FormInputComponent implements Loggable, OnInit, AfterViewInit, OnDestroy {
  readonly TAG: string = 'FormInputComponent';
  debug = false;

  readonly element = input<FormElement>();
  readonly formGroups = input<FormGroup[]>([]);
  readonly groupId = input(0);

  protected readonly formService = inject(FormService);
  protected readonly env = inject(ENVIRONMENT);
  protected readonly renderer = inject(Renderer2);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private validationSubscription?: Subscription;

  readonly theme: string = this.env.config.theme;
  errorMessages: Record<string, string> = this.env.messages.form.error;
  parameters: FieldParameters = { readOnly: false };

  /** The result of the last validation; a validation request of the page redraws it. */
  readonly isValid = signal(true);
  /** The error text shown while the field is not valid. */
  readonly errorMessage = signal('');

  /** The field's group among the page's groups. */
  readonly formGroup = computed<FormGroup | undefined>(() => this.formGroups()?.[this.groupId()]);

  /** The group holds a control of the element's name; a group's controls are fixed when built. */
  readonly hasControl = computed(() => {
    const name = this.element()?.name;
    return !!name && !!this.formGroup()?.get(name);
  });

  readonly isTextLike = computed(() => TEXT_LIKE_TYPES.includes(this.element()?.type ?? ''));

  ngOnInit(): void {
    this.initParameters();
    this.validationSubscription = this.formService.validationSubject.subscribe((request) => {
      const ownForm = !request.groups || request.groups === this.formGroups();
      const groupId = this.groupId();
      if (ownForm && request.groupIndex === groupId) {
        this.isElementValid(undefined, this.element(), groupId);
      }
    });
  }

  ngAfterViewInit(): void {
    this.renderer.addClass(this.host, 'theme-' + this.theme);
  }

  ngOnDestroy(): void {
    this.validationSubscription?.unsubscribe();
  }

  getLabel(element: FormElement | undefined): string {
    return this.formService.getLabel(element);
  }

  isElementValid(event: unknown, element: FormElement | undefined, groupId: number): boolean {
    log(this, 'validate', element?.name, (event as Event | undefined)?.type);
    this.isValid.set(this.formService.isElementValid(element, this.formGroups()?.[groupId]));
    this.updateErrorMessage(element, groupId);
    return this.isValid();
  }

  getInputMode(element: FormElement | undefined): string {
    return this.formService.getInputMode(element);
  }

  updateErrorMessage(element: FormElement | undefined, groupId: number): void {
    const type = element?.type ?? '';
    const key = ERROR_KEYS[type] ?? type;
    const touched = this.formService.isElementTouched(element, this.formGroups()?.[groupId]);
    this.errorMessage.set(this.isValid() && touched ? '' : (this.errorMessages[key] ?? ''));
  }

  /** Enter closes the on-screen keyboard, which also runs the blur validation. */
  handleEnter(event: KeyboardEvent): void {
    if (event.code === 'Enter' || event.keyCode === 13) {
      (event.target as HTMLElement | null)?.blur?.();
    }
  }

  setFocus(event?: Event): void {
    const input = event?.target as HTMLElement | null | undefined;
    if (input) {
      this.formService.selectedForm = input;
    }
  }

  initParameters(): void {
    const element = this.element();
    if (!element) {
      return;
    }
    const parameters = element.parameters ?? {};
    this.parameters = {
      min: firstNumber(parameters.MIN, element.min),
      max: firstNumber(parameters.MAX, element.max),
      // a length that is no positive whole number is none: the input's own limits stand
      minLength: lengthLimit(parameters.MINLENGTH) ?? lengthLimit(element.minlength),
      maxLength: lengthLimit(parameters.MAXLENGTH) ?? lengthLimit(element.maxlength),
      step: firstNumber(parameters.STEP, element.step),
      readOnly: false,
    };
  }
}
