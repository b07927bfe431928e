import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { ArticleAccessService } from '../core/articles/article-access.service';
import { ArticleRecord } from '../core/articles/article-record';
import { Helper } from '../core/helpers/helper';
import { Loggable, log } from '../core/helpers/log';
import { MenuEntry, MenuGroup } from './menu-entry';
import { MenuImportService } from './menu-import.service';

/** Hands out the stored server menus by label, and announces each new menu. */
@Injectable({ providedIn: 'root' })
export class MenuService implements Loggable, OnDestroy {
  readonly TAG = 'MenuService';
  debug = false;

  /** The groups of the stored menu; kept through failed reads for the whole run. */
  menu?: MenuGroup[];
  /** 0, then the epoch second of each menu update. */
  readonly updateSubject = new BehaviorSubject<number>(0);

  private readonly menuImport = inject(MenuImportService);
  private readonly articleAccess = inject(ArticleAccessService);
  private readonly subscription: Subscription;

  /** No menu could be loaded and none is stored: the start page has nothing to show. */
  readonly unavailable = this.menuImport.noMenu.asReadonly();

  constructor() {
    this.subscription = this.menuImport.updateSubject.subscribe((mark) => {
      if (mark === 1 && this.takeStoredRows()) {
        return;
      }
      if (mark > 0) {
        void this.readMenu();
      }
    });
  }

  /** A copy of the entries of the last group with that label, or nothing. */
  getMenu(label = 'MainMenu'): MenuEntry[] | undefined {
    const group = this.menu?.filter((candidate) => candidate?.label === label).pop();
    const items = group?.items;
    return Array.isArray(items) ? structuredClone(items) : undefined;
  }

  /** Asks for the manifest and the menu again at once. */
  retryLoad(): void {
    this.menuImport.retryLoad();
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  /**
   * The mark 1 says the job has just taken the stored rows themselves; reading them again
   * would only cost a trip to the store on the way to the start page.
   */
  private takeStoredRows(): boolean {
    const data = this.menuImport.data;
    const rows = Array.isArray(data) ? data : [data];
    const groups = (rows[0] as ArticleRecord | undefined)?.indexgroups;
    if (!Array.isArray(groups) || groups.length === 0) {
      return false;
    }
    this.menu = structuredClone(groups) as MenuGroup[];
    this.updateSubject.next(Helper.getTimeStamp());
    return true;
  }

  private async readMenu(): Promise<void> {
    const rows = await this.articleAccess.getByKey('pagetype', 'menu').catch((error: unknown) => {
      log(this, 'menu not read', error);
      return [];
    });
    const groups = rows[0]?.indexgroups;
    if (!Array.isArray(groups) || groups.length === 0) {
      log(this, 'no menu groups stored, keeping the menu');
      return;
    }
    this.menu = groups as MenuGroup[];
    this.updateSubject.next(Helper.getTimeStamp());
  }
}
