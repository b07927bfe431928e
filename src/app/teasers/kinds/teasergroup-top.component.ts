import { Component } from '@angular/core';
import {
  TEASERGROUP_IMPORTS,
  TeasergroupTeasergroupComponent,
} from '../teasergroup-teasergroup.component';

/** The top teasers of a page as a list; off screen it draws nothing, each card waits for its turn. */
@Component({
  selector: 'kiv-teasergroup-top',
  imports: TEASERGROUP_IMPORTS,
  templateUrl: '../teasergroup-teasergroup.component.html',
  styleUrl: '../teasergroup-teasergroup.component.scss',
})
export class TeasergroupTopComponent extends TeasergroupTeasergroupComponent {
  override readonly TAG: string = 'TeasergroupTopComponent';
  override viewType = 'top';
  override componentType = 'top';
  // draws nothing until the group comes into view
  override placeholderType = 'teasergroup';
  protected override strictHeader = true;
  protected override showDivider = false;
}
