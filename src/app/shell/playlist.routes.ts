/*
 * Opens the playlist page with or without an id; each route gets its own fresh set of modal
 * children.
 */
import { Routes } from '@angular/router';
import { modalChildren } from './modal-children.routes';

const loadPlaylistPage = () => import('./playlist.page').then((m) => m.PlaylistPagePage);

export const PLAYLIST_ROUTES: Routes = [
  { path: '', loadComponent: loadPlaylistPage, children: modalChildren() },
  { path: ':id', loadComponent: loadPlaylistPage, children: modalChildren() },
];
