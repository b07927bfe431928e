import { RouteItem } from '../nav/route-item';

/** One entry of a server menu: a tab, or a row of the menu page. */
export interface MenuEntry extends RouteItem {
  /** Document id of the entry's target. */
  id?: string;
  /** "messenger", "eventkalender", "article-modal", "link" or an article type. */
  type?: string;
  u?: string;
  /** Label of the tab or the row. */
  h1?: string;
  /** In "MainMenu", "@" followed by an icon key names the tab's icon. */
  minitext?: string;
  /** Present on typed entries. */
  route?: string;
}

/** The server menus by label: "MainMenu", "ExtendedMenu", "MetaMenu". */
export interface MenuGroup {
  label?: string;
  items?: MenuEntry[];
}
