/*
 * Hides the native file input and opens it from a button, then keeps the outcome in two places.
 * The names go into a signal for the list on the page, while the first file is written onto the
 * field definition, where the form values are collected from. On a change event onChange runs
 * before the validity check, so the definition already holds the new file by then.
 */
import { Component, computed, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ButtonComponent } from '../../ui/button.component';
import { FIELD_STYLES } from '../form-input.component';
import type { FormElement } from '../form-element';
import { GROUP_STYLES } from './field-frame';
import { FormRadioComponent } from './form-radio.component';

/**
 * Files picked with the platform's chooser behind the button "Auswählen". All chosen names are
 * listed; the first file is the one the form sends.
 */
@Component({
  selector: 'kiv-form-file',
  imports: [ReactiveFormsModule, ButtonComponent],
  template: `
    @if (formGroup(); as group) {
      <div class="group" [class.error]="!isValid()" [formGroup]="group">
        <div class="header" [id]="fieldId">{{ getLabel(element()) }}</div>
        <div class="control">
          @if (fileNames().length > 0) {
            <ul class="file-names">
              @for (name of fileNames(); track $index) {
                <li>{{ name }}</li>
              }
            </ul>
          }
          @if (element()?.name && hasControl()) {
            <input
              type="file"
              [class]="'file ' + marker()"
              tabindex="-1"
              aria-hidden="true"
              [multiple]="!!element()?.multiple"
              [attr.accept]="element()?.accept || null"
              [formControlName]="element()?.name ?? ''"
              (change)="
                onChange(element(), groupId()); isElementValid($event, element(), groupId())
              "
            />
          }
          <kiv-button
            class="choose"
            variant="outline"
            icon="upload"
            label="Auswählen"
            [attr.aria-describedby]="fieldId"
            (click)="selectFile($event, element(), groupId())"
          />
        </div>
        @if (!isValid() && errorMessage()) {
          <div class="error-message">{{ errorMessage() }}</div>
        }
      </div>
    }
  `,
  styles: [
    FIELD_STYLES,
    GROUP_STYLES,
    `
      .file {
        display: none;
      }
      .file-names {
        margin: 0;
        padding-left: 18px;
        font-size: 14px;
        word-break: break-all;
      }
      .choose {
        align-self: flex-end;
      }
    `,
  ],
})
export class FormFileComponent extends FormRadioComponent {
  override readonly TAG: string = 'FormFileComponent';

  /**
   * Only for display; what is sent comes from the element's files.
   */
  readonly fileNames = signal<string[]>([]);

  /** Names the field's own file input, also when several file fields stand on a page. */
  readonly marker = computed(() => 'g' + this.groupId() + 'e' + (this.element()?.name ?? ''));

  /**
   * The tap on the button is passed on to the hidden input, since a script click opens the chooser
   * even though the input is not displayed. Nothing happens when the input is not drawn, as
   * without a control.
   */
  selectFile(event: Event, element: FormElement | undefined, groupId: number): void {
    event?.stopPropagation();
    this.fileInput(element, groupId)?.click();
  }

  /**
   * Runs on each change of the input and replaces the earlier choice as a whole.
   */
  onChange(element: FormElement | undefined, groupId: number): void {
    const files = this.fileInput(element, groupId)?.files;
    // An empty choice gives an empty list, so the names vanish and files becomes undefined; the
    // field is then left out of the submission.
    const chosen = files ? Array.from(files) : [];
    this.fileNames.set(chosen.map((file) => file.name));
    if (element?.name) {
      // only the first file is sent, though every name is listed
      element.files = chosen[0];
    }
  }

  /**
   * Builds the same text as marker, for example "g0ebild" for the field "bild" on page 0. Both
   * must change together, or the input is no longer found.
   */
  private fileInput(element: FormElement | undefined, groupId: number): HTMLInputElement | null {
    const marker = 'g' + groupId + 'e' + (element?.name ?? '');
    const inputs = this.host.querySelectorAll<HTMLInputElement>('input.file');
    // Comparing through classList needs no selector built from the field name, so characters with
    // a meaning in CSS need no escaping.
    return Array.from(inputs).find((input) => input.classList.contains(marker)) ?? null;
  }
}
