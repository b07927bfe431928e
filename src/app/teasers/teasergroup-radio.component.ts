import { Component, Type } from '@angular/core';
import { log } from '../core/helpers/log';
import { RadioNotLoadedComponent } from './not-loaded-note.component';
import {
  TEASERGROUP_IMPORTS,
  TeasergroupTeasergroupComponent,
} from './teasergroup-teasergroup.component';

/**
 * The radio group of a page: the live-radio block in place of teasers. It stays whether or not
 * the group has teasers, since the block follows the radio service and not the document.
 */
@Component({
  selector: 'kiv-teasergroup-radio',
  imports: TEASERGROUP_IMPORTS,
  templateUrl: './teasergroup-teasergroup.component.html',
  styleUrl: './teasergroup-teasergroup.component.scss',
})
export class TeasergroupRadioComponent extends TeasergroupTeasergroupComponent {
  override readonly TAG: string = 'TeasergroupRadioComponent';
  override componentType = 'radio';
  override viewType = 'top';
  protected override hasOwnBody = true;
  protected override strictHeader = true;

  override async init(): Promise<void> {
    // the radio block and its services come with the first radio group, not with the first page
    void this.loadBlock().then(
      (block) => this.body.set(block),
      (error: unknown) => {
        log(this, 'radio block not loaded', error);
        this.body.set(RadioNotLoadedComponent);
      },
    );
    this.teaser.set(await this.fetchTeasers());
  }

  /** The radio block's code, which comes with the first radio group. */
  protected loadBlock(): Promise<Type<unknown>> {
    return import('../radio/radio-player.component').then((m) => m.RadioPlayerComponent);
  }
}
