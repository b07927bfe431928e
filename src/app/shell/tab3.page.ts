/*
 * Shows the third main-menu entry through the logic inherited from Tab1Page; tabName is the
 * tracking area while no heading is known.
 */
import { Component } from '@angular/core';
import { TAB_PAGE_IMPORTS, TAB_PAGE_STYLES, Tab1Page } from './tab1.page';

/** The page of main-menu entry 2. */
@Component({
  selector: 'kiv-tab3',
  imports: TAB_PAGE_IMPORTS,
  templateUrl: './tab1.page.html',
  styles: TAB_PAGE_STYLES,
})
export class Tab3Page extends Tab1Page {
  override readonly TAG = 'Tab3Page';
  override tabName = 'tab3';
  override menuId = 2;
}
