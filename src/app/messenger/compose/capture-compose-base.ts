import { AfterViewInit, Directive, ElementRef, OnInit, signal } from '@angular/core';
import { ComposeModalBase } from './compose-modal-base';

/**
 * A compose page for one picture or clip per opening, under the image consent: the capture
 * starts as soon as the page stands in its modal, and the captured picture's load ends the
 * capturing look.
 */
@Directive()
export abstract class CaptureComposeBase extends ComposeModalBase implements OnInit, AfterViewInit {
  readonly isCapturing = signal(false);

  /** The picture that shows what was captured. */
  protected abstract capturedPicture(): ElementRef<HTMLImageElement> | undefined;

  /** The page's first capture. */
  protected abstract startCapture(): Promise<void>;

  ngOnInit(): void {
    this.takeTheme();
    this.readAgreement('clearanceImage');
  }

  ngAfterViewInit(): void {
    if (!this.modalId()) {
      return;
    }
    this.capturedPicture()?.nativeElement.addEventListener('load', () =>
      this.isCapturing.set(false),
    );
    void this.startCapture();
  }
}
