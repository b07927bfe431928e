import { Component, input } from '@angular/core';

/**
 * In place of a block whose code could not come (a browser without connection): one line that
 * says so, instead of a blank place or a silent fallback.
 */
@Component({
  selector: 'kiv-not-loaded-note',
  template: `<p class="not-loaded" role="status">{{ text }}</p>`,
  styles: `
    .not-loaded {
      margin: 12px 16px;
      color: var(--kiv-color-main);
    }
  `,
})
export class NotLoadedNoteComponent {
  readonly TAG: string = 'NotLoadedNoteComponent';
  debug = false;
  text = 'Dieser Bereich kann ohne Verbindung nicht geladen werden.';
}

/** A group kind whose code could not come; it takes the group's inputs and shows its line. */
@Component({
  selector: 'kiv-teasergroup-not-loaded',
  template: `<p class="not-loaded" role="status">{{ text }}</p>`,
  styles: `
    .not-loaded {
      margin: 12px 16px;
      color: var(--kiv-color-main);
    }
  `,
})
export class TeasergroupNotLoadedComponent extends NotLoadedNoteComponent {
  override readonly TAG: string = 'TeasergroupNotLoadedComponent';
  readonly item = input<unknown>();
  readonly article = input<unknown>();
}

/** The radio block whose code could not come. */
@Component({
  selector: 'kiv-radio-not-loaded',
  template: `<p class="not-loaded" role="status">{{ text }}</p>`,
  styles: `
    .not-loaded {
      margin: 12px 16px;
      color: var(--kiv-color-main);
    }
  `,
})
export class RadioNotLoadedComponent extends NotLoadedNoteComponent {
  override readonly TAG: string = 'RadioNotLoadedComponent';
  override text = 'Das Radio kann ohne Verbindung nicht geladen werden.';
}
