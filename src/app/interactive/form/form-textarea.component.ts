import { Component, computed, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { FIELD_STYLES, FormInputComponent } from '../form-input.component';
import type { FormElement } from '../form-element';
import { nextFieldId } from './field-frame';

const MULTI_LINE_TYPES = ['text_area', 'textarea'];

/**
 * Multi-line text. It shows the value the field starts with (a default or a profile value);
 * the placeholder line stands in the box while it is empty and has no focus.
 */
@Component({
  selector: 'kiv-form-textarea',
  imports: [ReactiveFormsModule],
  template: `
    @if (formGroup(); as group) {
      <div class="item" [class.error]="!isValid()" [formGroup]="group">
        @if (theme === 'zoduzi') {
          <label class="label" [for]="fieldId">{{ getLabel(element()) }}</label>
        }
        <div class="textarea">
          @if (isMultiLine() && hasControl()) {
            <textarea
              rows="4"
              [id]="fieldId"
              [attr.aria-label]="getLabel(element())"
              [formControlName]="element()?.name ?? ''"
              (input)="onChange($event, element(), groupId())"
              (focus)="hidePlaceholder()"
              (blur)="showPlaceholder()"
            ></textarea>
          }
          @if (!hasValue(element(), groupId()) && placeholderVisible() && placeholderText()) {
            <div class="placeholder" aria-hidden="true">{{ placeholderText() }}</div>
          }
        </div>
        @if (!isValid() && errorMessage()) {
          <div class="error-message">{{ errorMessage() }}</div>
        }
      </div>
    }
  `,
  styles: [
    FIELD_STYLES,
    `
      .textarea {
        position: relative;
      }
      textarea {
        box-sizing: border-box;
        width: 100%;
        min-height: 96px;
        padding: 10px 12px;
        border: 1px solid var(--ion-color-medium, #92949c);
        border-radius: 4px;
        background: transparent;
        color: var(--ion-text-color, #000);
        font: inherit;
        font-size: 16px;
        resize: vertical;
      }
      .error textarea {
        border-color: var(--ion-color-danger, #c5000f);
      }
      .placeholder {
        position: absolute;
        top: 11px;
        left: 13px;
        right: 13px;
        color: var(--kiv-color-grey);
        pointer-events: none;
      }
    `,
  ],
})
export class FormTextareaComponent extends FormInputComponent {
  override readonly TAG: string = 'FormTextareaComponent';

  readonly placeholderVisible = signal(true);
  readonly fieldId = nextFieldId('textarea');

  readonly isMultiLine = computed(() => MULTI_LINE_TYPES.includes(this.element()?.type ?? ''));

  /** The label in this edition's theme, the element's own hint in the other. */
  readonly placeholderText = computed(() =>
    this.theme === 'zoduzi' ? (this.element()?.placeholder ?? '') : this.getLabel(this.element()),
  );

  onChange(event: Event, element: FormElement | undefined, groupId: number): void {
    const text = (event?.target as HTMLTextAreaElement | null)?.value ?? '';
    if (element?.name) {
      element.value = text;
      this.formGroups()?.[groupId]?.get(element.name)?.setValue(text);
    }
    this.isElementValid(event, element, groupId);
  }

  showPlaceholder(): void {
    this.placeholderVisible.set(true);
  }

  hidePlaceholder(): void {
    this.placeholderVisible.set(false);
  }

  hasValue(element: FormElement | undefined, groupId: number): boolean {
    if (!element?.name) {
      return false;
    }
    const value: unknown = this.formGroups()?.[groupId]?.get(element.name)?.value;
    return value !== undefined && value !== null && value !== '';
  }
}
