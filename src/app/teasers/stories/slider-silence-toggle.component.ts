/*
 * Draws the sound button of one stories carousel and keeps its icon in step with that carousel's
 * silence. SliderService holds the state: a tap only asks it to toggle, and the icon is read back
 * once silenceSubject names this carousel. The subscription lasts from ngOnInit to ngOnDestroy.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  Renderer2,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { MediaItem } from '../../media/media-item';
import { VideoElement } from '../../media/video/video.service';
import { ButtonComponent } from '../../ui/button.component';
import { SliderService } from '../slider.service';

/** Switches the sound of a whole stories carousel on and off. */
@Component({
  selector: 'kiv-slider-silence-toggle',
  imports: [ButtonComponent],
  template: `
    <kiv-button
      variant="transparent"
      color="secondary"
      [icon]="icon()"
      [ariaLabel]="icon() === 'volMute' ? 'Ton einschalten' : 'Ton ausschalten'"
      (click)="toggleSilence($event)"
    />
  `,
})
export class SliderSilenceToggleComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly TAG = 'SliderSilenceToggleComponent';
  debug = false;

  /**
   * Turned into text wherever it is used, so a bound number 7 still matches the carousel '7'.
   */
  readonly id = input<string>();
  readonly videoElement = input<VideoElement>();
  readonly mediaItem = input<MediaItem>();
  /** The slider id, after every tap. */
  readonly trackNoisySilent = output<string>();

  readonly icon = signal('volMute');
  theme = 'zoduzi';
  private subscription?: Subscription;
  private readonly sliderService = inject(SliderService);
  private readonly env = inject(ENVIRONMENT);
  private readonly renderer = inject(Renderer2);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    // Has to be set before ngAfterViewInit, which builds the host's class from it.
    this.theme = this.env.config.theme;
    this.updateVolumeIcon();
    this.observe();
  }

  ngAfterViewInit(): void {
    this.renderer.addClass(this.host, 'theme-' + this.theme);
  }

  ngOnDestroy(): void {
    this.unobserve();
  }

  updateVolumeIcon(): void {
    this.icon.set(this.sliderService.isSilent(String(this.id())) ? 'volMute' : 'volDefault');
  }

  observe(): void {
    this.subscription = this.sliderService.silenceSubject.subscribe((event) => {
      // An empty event or one for another carousel leaves the icon as it is.
      if (event && String(event.sliderId) === String(this.id())) {
        this.updateVolumeIcon();
      }
    });
  }

  unobserve(): void {
    this.subscription?.unsubscribe();
  }

  toggleSilence(event?: Event): void {
    // Keeps the tap from also reaching click handlers on the elements around the toggle.
    event?.stopPropagation();
    const id = String(this.id());
    this.sliderService.toggleSilence(id);
    // Emitted after the toggle, so a listener that asks isSilent gets the new state.
    this.trackNoisySilent.emit(id);
  }
}
