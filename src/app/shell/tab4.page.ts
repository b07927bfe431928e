/*
 * Takes position 3 of the main menu and leaves loading and refreshing to Tab1Page; a menu of three
 * entries sets nothing here.
 */
import { Component } from '@angular/core';
import { TAB_PAGE_IMPORTS, TAB_PAGE_STYLES, Tab1Page } from './tab1.page';

/** The page of main-menu entry 3. */
@Component({
  selector: 'kiv-tab4',
  imports: TAB_PAGE_IMPORTS,
  templateUrl: './tab1.page.html',
  styles: TAB_PAGE_STYLES,
})
export class Tab4Page extends Tab1Page {
  override readonly TAG = 'Tab4Page';
  override tabName = 'tab4';
  override menuId = 3;
}
