import { Routes } from '@angular/router';
import { RegisteredUserGuard } from '../messenger/registered-user.guard';

/**
 * The four children every page route carries, so a chat screen, an article modal, a video or an
 * audio item can be opened over the page that is shown. Each call gives fresh route records,
 * since the router keeps its loading state on them.
 */
export function modalChildren(): Routes {
  return [
    {
      path: 'messenger',
      canActivate: [RegisteredUserGuard],
      loadComponent: () =>
        import('../messenger/messenger-modal-entry.component').then(
          (m) => m.MessengerModalEntryComponent,
        ),
    },
    {
      path: 'article-modal',
      loadComponent: () =>
        import('./article-modal-entry.component').then((m) => m.ArticleModalEntryComponent),
    },
    {
      path: 'video',
      loadComponent: () =>
        import('../media/video-modal-entry.component').then((m) => m.VideoModalEntryComponent),
    },
    {
      path: 'audio',
      loadComponent: () =>
        import('../media/audio-modal-entry.component').then((m) => m.AudioModalEntryComponent),
    },
  ];
}

/** Routes of a feature with the modal children added to each, for the pages opened over it. */
export function withModalChildren(table: Routes): Routes {
  return table.map((route) => ({ ...route, children: modalChildren() }));
}
