// The interactive parts of articles, teasers and story slides, registered with the earlier
// folders that draw them. Each part's code loads the first time an article or a group has one.
import { Type } from '@angular/core';
import { ContentPartComponent } from '../content/content-item';
import { registerContentPart } from '../content/content-part-registry';
import { registerTeaserButton } from '../teasers/teaser-button-registry';
import { registerTeaserCard } from '../teasers/teaser-card-registry';
import { HashtagButtonComponent } from './hashtag/hashtag-button.component';
import { LikeComponent } from './like/like.component';

/** The parts take `item` and `article` as signal inputs, which the content host sets by name. */
const part = (component: Type<unknown>) => component as Type<ContentPartComponent>;

registerContentPart(['form'], {
  load: () => import('./parts/content-form.component').then((m) => part(m.ContentFormComponent)),
});

registerContentPart(['marbleBag'], {
  load: () =>
    import('./parts/content-marble-bag.component').then((m) => part(m.ContentMarbleBagComponent)),
});

const poll = () => import('./parts/content-poll.component').then((m) => m.ContentPollComponent);
registerContentPart(['poll'], { load: () => poll().then(part) });
// a poll teaser in the views "top" and "xl" is the same block inside its group
registerTeaserCard('ContentPollComponent', { load: poll });

// the like and the hashtags of story slides; what they send loads with the first touch
registerTeaserButton('like', { component: LikeComponent });
registerTeaserButton('hashtag', { component: HashtagButtonComponent });
