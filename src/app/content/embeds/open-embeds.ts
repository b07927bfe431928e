/*
 * Two embeds share the template and style of their common base class and differ from it in one
 * overridden field. Loading the module registers both, each under its own content type, so the
 * effect comes from importing it.
 */
import { Component } from '@angular/core';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { ContentSocialembeddatawrapperComponent } from './content-socialembeddatawrapper.component';

/** Graphics of the poll institute: the chart part without the chart heights. */
@Component({
  selector: 'kiv-content-socialembedinfratest',
  imports: [ParagraphTimestampComponent],
  templateUrl: './embed.component.html',
  styleUrl: './embed.component.scss',
})
export class ContentSocialembedinfratestComponent extends ContentSocialembeddatawrapperComponent {
  /**
   * Field initialisers run after the base constructor, so code in that constructor would still see
   * the base value.
   */
  override additionalScript = '';
}

/** Election data: the chart part without the chart heights. */
@Component({
  selector: 'kiv-content-socialembedwahldaten',
  imports: [ParagraphTimestampComponent],
  templateUrl: './embed.component.html',
  styleUrl: './embed.component.scss',
})
export class ContentSocialembedwahldatenComponent extends ContentSocialembeddatawrapperComponent {
  override additionalScript = '';
}

registerContentPart(['socialEmbedInfratest'], ContentSocialembedinfratestComponent);
registerContentPart(['socialEmbedWahldaten'], ContentSocialembedwahldatenComponent);
