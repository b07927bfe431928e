/*
 * Draws the profile fields of the settings and writes them back to the app settings. On init the
 * stored values are copied into a newly built definition, FormService makes the form groups from
 * it, and two signals hand both to the template, which draws nothing until both are filled. save()
 * goes the other way: definition and groups become a record of names and values, written one
 * setting after another. The section calls neither save() nor hideAccessoryBar() itself; both are
 * there for its owner to call.
 */
import { Component, InjectionToken, OnInit, inject, input, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Keyboard } from '@capacitor/keyboard';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { PlatformService } from '../../core/device/platform.service';
import { Loggable, log } from '../../core/helpers/log';
import {
  AppSettingAccessService,
  AppSettingEntry,
} from '../../core/store/app-setting-access.service';
import { FormDateComponent } from '../../interactive/form-date.component';
import { FormInputComponent } from '../../interactive/form-input.component';
import { FlattenedForm, FormElement, FormService } from '../../interactive/form.service';
import { DESCRIPTION_STYLES } from './settings-styles';
import { writeSetting } from './write-setting';

/**
 * Being a token, the native call can be replaced through dependency injection. The plugin is
 * reached only when the provided function is called, not when the token is injected.
 */
export const KEYBOARD_ACCESSORY_BAR = new InjectionToken<(visible: boolean) => Promise<void>>(
  'KeyboardAccessoryBar',
  {
    providedIn: 'root',
    factory: () => (isVisible: boolean) => Keyboard.setAccessoryBarVisible({ isVisible }),
  },
);

/** The profile kept in the app settings; each field's name is the key of its setting. */
function profileDefinition(): FormElement[] {
  // No field is required, so each may be left empty or emptied again.
  const field = (name: string, type: string, label: string, placeholder = ''): FormElement => ({
    name,
    type,
    label,
    placeholder,
    required: false,
  });
  // One page gives one form, at index 0, and the order of its elements is the order on screen.
  // Renaming a field changes the setting it is read from and written to, so values stored under
  // the old name would no longer appear.
  return [
    {
      type: 'page',
      caption: 'Profil-Daten',
      description: '',
      elements: [
        field('firstName', 'text', 'Vorname', 'Max'),
        field('lastName', 'text', 'Nachname', 'Mustermann'),
        field('email', 'email', 'E-Mail'),
        field('city', 'text', 'Wohnort'),
        field('dob', 'date', 'Geburtstag'),
        field('phone', 'tel', 'Telefon'),
      ],
    },
  ];
}

/**
 * A new object on each call: one is the signal's first value, another is handed to FormService,
 * and the two must not share their elements array.
 */
function emptyForm(): FlattenedForm {
  return { id: 'profile', action: '', reply: '', elements: [] };
}

/**
 * The profile that prefills the forms of the app. It starts from the stored settings and is
 * written when the page is left.
 */
@Component({
  selector: 'kiv-settings-profile',
  imports: [ReactiveFormsModule, IonListHeader, FormInputComponent, FormDateComponent],
  template: `
    @if (formGroups().length > 0 && flattenedForm().elements.length > 0) {
      @for (group of flattenedForm().elements; track $index; let groupId = $index) {
        <form
          class="profile"
          [formGroup]="formGroups()[groupId]"
          (submit)="$event.preventDefault()"
        >
          @if (group.caption) {
            <ion-list-header class="caption">{{ group.caption }}</ion-list-header>
          }
          @if (group.description) {
            <p class="description">{{ group.description }}</p>
          }
          @for (element of group.elements; track element.name) {
            @if (isInputField(element)) {
              <kiv-form-input [element]="element" [groupId]="groupId" [formGroups]="formGroups()" />
            } @else if (element.type === 'date') {
              <kiv-form-date [element]="element" [groupId]="groupId" [formGroups]="formGroups()" />
            }
          }
        </form>
      }
    }
  `,
  styles: [
    `
      :host {
        display: block;
      }
      form.profile {
        padding-bottom: 16px;
      }
    `,
    DESCRIPTION_STYLES,
  ],
})
export class SettingsProfileComponent implements Loggable, OnInit {
  readonly TAG = 'SettingsProfileComponent';
  debug = false;

  /** The settings as stored when the page opened. */
  readonly stored = input.required<readonly AppSettingEntry[]>();

  readonly flattenedForm = signal<FlattenedForm>(emptyForm());
  readonly formGroups = signal<FormGroup[]>([]);

  /** Settles when the form is drawn from the stored profile. */
  ready?: Promise<void>;

  private readonly settings = inject(AppSettingAccessService);
  private readonly formService = inject(FormService);
  private readonly platform = inject(PlatformService);
  private readonly accessoryBar = inject(KEYBOARD_ACCESSORY_BAR);

  ngOnInit(): void {
    // A required input cannot be read before Angular has set it, so the form is built here and not
    // in the constructor. The promise is kept so that callers can wait for the drawn form.
    this.ready = this.initForm();
  }

  isInputField(element: FormElement): boolean {
    // The template asks this first and looks for the type 'date' only when the answer is false. An
    // element that passes neither test is not drawn.
    return this.formService.isSingleElement(element) && !this.formService.isSpecialElement(element);
  }

  /** Every profile field is written, an emptied one as the empty text, so data can be deleted. */
  async save(): Promise<void> {
    const groups = this.formGroups();
    // Without groups the form is not built yet, and saving now must leave the stored profile as it
    // is.
    if (groups.length === 0) {
      return;
    }
    let data: Record<string, unknown>;
    try {
      // All values are collected before the first write, so a failure here leaves every setting
      // untouched.
      data = this.formService.prepareFieldData(this.flattenedForm(), groups);
    } catch (error) {
      log(this, 'profile not read', error);
      return;
    }
    for (const [name, value] of Object.entries(data)) {
      // Only texts are stored; a value of another type is passed over and its setting keeps what
      // it had.
      if (typeof value === 'string') {
        // writeSetting() logs a failure and resolves to false instead of rejecting, so one field
        // that cannot be written does not stop those after it.
        await writeSetting(this, this.settings, name, value);
      }
    }
  }

  /** The keyboard's bar above the fields is shown while the page is open. */
  hideAccessoryBar(): void {
    this.setAccessoryBar(false);
  }

  private setAccessoryBar(visible: boolean): void {
    if (this.platform.isDevice()) {
      // Nobody waits for the bar, so a rejection is caught here; it is logged and the form works
      // on without it.
      this.accessoryBar(visible).catch((error: unknown) => log(this, 'accessory bar', error));
    }
  }

  private async initForm(): Promise<void> {
    this.setAccessoryBar(true);
    // Read once, before the first await. A later change of the input does not refill the form, so
    // it cannot replace what the user is typing.
    const stored = this.stored();
    const flattened = this.formService.getFlattenedGroups(profileDefinition(), emptyForm());
    for (const group of flattened.elements) {
      for (const element of group.elements) {
        const value = stored.find((row) => row.id === element.name)?.value;
        // Missing, null and empty values leave the element without a value. Others are turned into
        // text, so a stored number 79100 prefills as '79100' and even 0 would appear as '0'.
        if (value !== undefined && value !== null && value !== '') {
          element.value = String(value);
        }
      }
    }
    // The values must be in the elements by now, as the groups are made from them. Both signals
    // are then set without an await in between, so the template never draws a page whose form
    // group is missing.
    this.formGroups.set(await this.formService.initFormGroups(flattened));
    this.flattenedForm.set(flattened);
  }
}
