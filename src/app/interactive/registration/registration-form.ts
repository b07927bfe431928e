import { stringOf } from '../../core/helpers/values';
import { FormElement } from '../form-element';

/** The texts of the two steps, as the content system words them. */
export interface RegistrationTexts {
  formElementsCaption: string;
  formElementsDescription: string;
  formElementsPlaceholder: string;
  formElementsPinCaption: string;
  formElementsPinDescription: string;
  /** Markup: it is shown through the sanitiser. */
  restartText: string;
  restartLinkText: string;
}

const TEXT_KEYS: readonly (keyof RegistrationTexts)[] = [
  'formElementsCaption',
  'formElementsDescription',
  'formElementsPlaceholder',
  'formElementsPinCaption',
  'formElementsPinDescription',
  'restartText',
  'restartLinkText',
];

/** The registration's texts from the configuration's entry, each a text ('' where it is none). */
export function registrationTexts(entry: Record<string, unknown>): RegistrationTexts {
  return Object.fromEntries(
    TEXT_KEYS.map((key) => [key, stringOf(entry[key])]),
  ) as unknown as RegistrationTexts;
}

const PIN_LENGTH = 6;

/** The two pages of the registration: the e-mail address, then the PIN. */
export function registrationElements(texts: RegistrationTexts): FormElement[] {
  return [
    {
      type: 'page',
      caption: texts.formElementsCaption,
      description: texts.formElementsDescription,
      elements: [
        {
          type: 'email',
          name: 'email',
          label: 'E-Mail',
          placeholder: texts.formElementsPlaceholder,
          required: true,
        },
      ],
    },
    {
      type: 'page',
      caption: texts.formElementsPinCaption,
      description: texts.formElementsPinDescription,
      elements: [
        {
          type: 'text',
          name: 'pin',
          label: 'Pin',
          placeholder: 'z.B.: K7M2Q9',
          minlength: PIN_LENGTH,
          maxlength: PIN_LENGTH,
          required: true,
        },
      ],
    },
  ];
}
