import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { log } from '../../core/helpers/log';

/** The answers of the popover: where the picture comes from. */
export type MediaSelection = 'takePhoto' | 'getFromLibrary';

/** Asks where a photo should come from: "Neues Foto" or "Bibliothek". */
@Component({
  selector: 'kiv-message-media-selection-popover',
  template: `
    <div class="entries" role="menu" aria-label="Foto auswählen">
      <button type="button" role="menuitem" class="entry" (click)="choose($event, 'takePhoto')">
        Neues Foto
      </button>
      <button
        type="button"
        role="menuitem"
        class="entry"
        (click)="choose($event, 'getFromLibrary')"
      >
        Bibliothek
      </button>
    </div>
  `,
  styles: `
    .entries {
      display: flex;
      flex-direction: column;
      padding: 4px 0;
    }
    .entry {
      padding: 12px 16px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-size: 16px;
      text-align: left;
      cursor: pointer;
    }
  `,
})
export class MessageMediaSelectionPopoverComponent {
  readonly TAG = 'MessageMediaSelectionPopoverComponent';
  debug = false;

  private readonly popovers = inject(PopoverController);

  choose(event: Event, selection: MediaSelection): void {
    event.stopPropagation();
    this.popovers.dismiss(selection).catch((error: unknown) => log(this, 'not closed', error));
  }
}

/** Shows the popover at the tap and answers the choice; nothing for a tap beside it. */
export async function presentMediaSelectionPopover(
  popovers: PopoverController,
  event: Event,
): Promise<MediaSelection | undefined> {
  const popover = await popovers.create({
    component: MessageMediaSelectionPopoverComponent,
    event,
    translucent: true,
  });
  await popover.present();
  const { data } = await popover.onDidDismiss();
  return data === 'takePhoto' || data === 'getFromLibrary' ? data : undefined;
}
