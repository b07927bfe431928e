import { Component, input } from '@angular/core';

/**
 * In place of a block whose code could not come (a browser without connection): one line that
 * says so, instead of a blank place or a silent fallback.
 */
@Component({
  selector: 'kiv-not-loaded-note',
  template: `<p class="not-loaded" role="status">{{ text() }}</p>`,
  styles: `
    .not-loaded {
      margin: 12px 16px;
      color: var(--kiv-color-main);
    }
  `,
})
export class NotLoadedNoteComponent {
  readonly text = input('Dieser Bereich kann ohne Verbindung nicht geladen werden.');
}

// The notes below draw the one above rather than repeating its styles: the unit-test build
// does not finish when one file holds several components with the same inline styles.

/** A group kind whose code could not come; it takes the group's inputs and shows its line. */
@Component({
  selector: 'kiv-teasergroup-not-loaded',
  imports: [NotLoadedNoteComponent],
  template: `<kiv-not-loaded-note />`,
})
export class TeasergroupNotLoadedComponent {
  readonly TAG = 'TeasergroupNotLoadedComponent';
  debug = false;
  readonly item = input<unknown>();
  readonly article = input<unknown>();
}

/** The radio block whose code could not come. */
@Component({
  selector: 'kiv-radio-not-loaded',
  imports: [NotLoadedNoteComponent],
  template: `<kiv-not-loaded-note text="Das Radio kann ohne Verbindung nicht geladen werden." />`,
})
export class RadioNotLoadedComponent {
  readonly TAG = 'RadioNotLoadedComponent';
  debug = false;
}
