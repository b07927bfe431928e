import { Component } from '@angular/core';
import {
  TEASERGROUP_IMPORTS,
  TeasergroupTeasergroupComponent,
} from '../teasergroup-teasergroup.component';

/** Large teasers in 4:3 as a list, each card built as it scrolls into view. */
@Component({
  selector: 'kiv-teasergroup-xl',
  imports: TEASERGROUP_IMPORTS,
  templateUrl: '../teasergroup-teasergroup.component.html',
  styleUrl: '../teasergroup-teasergroup.component.scss',
})
export class TeasergroupXlComponent extends TeasergroupTeasergroupComponent {
  override readonly TAG: string = 'TeasergroupXlComponent';
  override viewType = 'xl';
  override componentType = 'xl';
  protected override strictHeader = true;
  protected override showDivider = false;
}
