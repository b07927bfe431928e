import { Component, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { ButtonComponent } from '../../ui/button.component';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { CONSENT_GATE, PolicyName } from './consent-gate';
import { ContentSocialembeddatawrapperComponent } from './content-socialembeddatawrapper.component';

/**
 * The Facebook part and the base of every embed behind the social-media consent: until the
 * consent arrives it shows a notice and builds no frame, so nothing reaches the platform.
 */
@Component({
  selector: 'kiv-content-socialembedfacebook',
  imports: [ParagraphTimestampComponent, ButtonComponent],
  templateUrl: './gated-embed.component.html',
  styleUrl: './gated-embed.component.scss',
})
export class ContentSocialembedfacebookComponent
  extends ContentSocialembeddatawrapperComponent
  implements OnDestroy
{
  /** A signal: the consent arrives while the part is laid out, which a plain field would miss. */
  readonly privacyPolicyAccepted = signal(false);
  privacyPolicyType: PolicyName = 'privacyPolicySocial';
  embedType = 'Facebook';
  override additionalScript = '';

  protected readonly privacyPolicy = inject(CONSENT_GATE);
  private consentSubscription?: Subscription;

  override init(): void {
    this.takeContainer();
    this.consentSubscription = this.privacyPolicy.acceptSubject[this.privacyPolicyType].subscribe(
      (value) => this.onConsent(value),
    );
  }

  override embedTitle(): string {
    return 'Eingebetteter Inhalt von ' + this.embedType;
  }

  checkPrivacy(): void {
    void this.privacyPolicy.check(this.privacyPolicyType);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.consentSubscription?.unsubscribe();
  }

  /**
   * True places the embed once (a repeated true keeps the frame and its script); false removes
   * the frame with everything it loaded and shows the notice again, so that the consent can be
   * given again.
   */
  protected onConsent(value: unknown): void {
    if (value === true) {
      this.privacyPolicyAccepted.set(true);
      if (!this.embedHost?.element) {
        this.placeEmbed();
      }
    } else if (value === false) {
      this.embedHost?.clear();
      this.scriptExecuted = false;
      this.privacyPolicyAccepted.set(false);
    }
  }

  protected placeEmbed(): void {
    if (this.isUnified) {
      this.prepareDom(this.unifiedSource(), { minFrameHeight: this.iFrameMinHeight });
    } else {
      this.prepareDom(this.prepareHtml(this.item()?.contentHtml));
    }
  }
}

registerContentPart(['socialEmbedFacebook'], ContentSocialembedfacebookComponent);
