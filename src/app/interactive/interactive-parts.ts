// The interactive parts of articles, teasers and story slides, registered with the earlier
// folders that draw them. Each part's code loads the first time an article or a group has one.
import { Type } from '@angular/core';
import { ContentPartComponent } from '../content/content-item';
import { registerContentPart } from '../content/content-part-registry';

/** The parts take `item` and `article` as signal inputs, which the content host sets by name. */
const part = (component: Type<unknown>) => component as Type<ContentPartComponent>;

registerContentPart(['form'], {
  load: () => import('./parts/content-form.component').then((m) => part(m.ContentFormComponent)),
});
