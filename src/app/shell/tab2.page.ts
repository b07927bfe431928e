/*
 * Runs the whole flow of Tab1Page for menu position 1; a name other than 'tab1' leaves the
 * start-page steps out.
 */
import { Component } from '@angular/core';
import { TAB_PAGE_IMPORTS, TAB_PAGE_STYLES, Tab1Page } from './tab1.page';

/** The page of main-menu entry 1. */
@Component({
  selector: 'kiv-tab2',
  imports: TAB_PAGE_IMPORTS,
  templateUrl: './tab1.page.html',
  styles: TAB_PAGE_STYLES,
})
export class Tab2Page extends Tab1Page {
  override readonly TAG = 'Tab2Page';
  override tabName = 'tab2';
  override menuId = 1;
}
