/*
 * Records a voice message, plays it back and sends it with its bag once the consent box is ticked.
 * One button drives the recorder and the player, but it does not set the state itself: the
 * recorder's subjects and the player's events do, and they all end in `enter`, which keeps state,
 * time label and timeline in step. A finished recording creates the player and unlocks playing
 * and, with the consent, sending. `send` passes the recording to the throw service, closes the
 * modal and confirms only a recording that went out. Leaving the view ends subscriptions, timers,
 * playback and recording.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription, skip } from 'rxjs';
import { MarbleBag } from '../../core/articles/marble-bag';
import { marblesOf } from '../../core/articles/marble-bag.service';
import { PlatformService } from '../../core/device/platform.service';
import { LocalMediaFile } from '../../core/files/local-media-file';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { seconds2mmss } from '../../core/helpers/helper-dates';
import { Loggable, log } from '../../core/helpers/log';
import { isRecord, textOf } from '../../core/helpers/values';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { AUDIO_ELEMENT_FACTORY } from '../../media/audio/browser-audio-path';
import { AudioTimelineComponent } from '../../media/controls/audio-timeline.component';
import { AudioTimelineService } from '../../media/controls/audio-timeline.service';
import { AudioRecordService, RECORDING } from '../../messenger/capture/audio-record.service';
import { POLICY_PAGE } from '../../messenger/privacy-policy.service';
import { ButtonComponent } from '../../ui/button.component';
import { ModalBaseComponent } from '../../ui/modal-base.component';
import { ModalService } from '../../ui/modal.service';
import { oneTap } from '../../ui/tap-guard';
import { MarbleBagThrowService } from '../marble-bag-throw.service';

/**
 * START has no take yet, RECORD is running, STOP has a take ready to play, and PLAY is playing it.
 */
export type AudioChallengeState = 'START' | 'RECORD' | 'STOP' | 'PLAY';

/** The consent entry of the configuration: the consent article and the texts beside the box. */
export interface AgreementConfig {
  /**
   * `id` and `u` address the article, `text` labels the box, and `h1` is the caption of the link
   * and may contain markup.
   */
  id?: string;
  u?: string;
  text?: string;
  h1?: string;
}

export const AUDIO_SENT_TOAST = {
  header: '',
  message: 'Audio erfolgreich verschickt',
  duration: 3000,
  position: 'middle' as const,
  translucent: true,
  animated: true,
};

/** A recorder that cannot start for another reason than the microphone permission. */
export const RECORDING_FAILED_TOAST = {
  ...AUDIO_SENT_TOAST,
  message: 'Die Aufnahme konnte nicht gestartet werden.',
};

/**
 * Compared with the error's whole message, so a recorder that words its error differently gets the
 * general toast.
 */
const PERMISSION_ERRORS = ['Permission denied', 'Permission settings opened'];
const DEFAULT_LINK_TEXT = 'Einverständniserklärung';
const DESCRIPTION_PATH = 'salutations.generalSalutation.messengerCameraTextareaPlaceholder';
/**
 * The length of the timeline's scale: START stands at 0, RECORD at 5, and STOP and PLAY at 10.
 */
const TIMELINE_STEPS = 10;

/** The base64 payload of a data URL: what follows its first ";" and then its first ",". */
export function dataUrlPayload(url: string): string {
  // A missing separator gives index -1, so the cut starts at 0 and keeps the whole string.
  // "data:audio/aac;base64,QUJD" becomes "base64,QUJD" here and "QUJD" in the next step.
  const afterType = url.slice(url.indexOf(';') + 1);
  return afterType.slice(afterType.indexOf(',') + 1);
}

/**
 * An audio challenge: the listener records one voice message, plays it back, ticks the consent
 * and sends it to the station with the bag. The states only move forward; a new recording
 * needs a new showing.
 */
@Component({
  selector: 'kiv-marble-bag-audio-challenge',
  imports: [ButtonComponent, IonCheckbox, AudioTimelineComponent],
  templateUrl: './marble-bag-audio-challenge.component.html',
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .headline {
      margin: 0 0 8px;
      font-size: 20px;
      font-weight: 800;
    }
    .description {
      margin: 0 0 16px;
    }
    .record,
    .send {
      display: flex;
      justify-content: center;
      padding: 16px 0;
    }
    .agreement {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 4px;
    }
    .agreement ion-checkbox {
      width: 100%;
    }
    .agreement ion-checkbox::part(label) {
      white-space: normal;
    }
    .agreement .agreement-link {
      margin-left: 32px;
    }
    a.agreement-link {
      color: var(--kiv-color-main);
      text-decoration: underline;
    }
  `,
})
export class MarbleBagAudioChallengeComponent implements OnInit, Loggable {
  readonly TAG = 'MarbleBagAudioChallengeComponent';
  debug = false;

  /** The id of the modal the challenge runs in; only "audio" may show the bar timeline. */
  readonly modalId = input('');
  readonly item = input<MarbleBag>();

  readonly theme: string = inject(ENVIRONMENT).config.theme;
  /**
   * The initial value lasts only until `ngOnInit` enters START.
   */
  readonly state = signal<AudioChallengeState>('STOP');
  readonly timeString = signal('');
  /**
   * Played time in whole seconds, back at 0 whenever nothing plays.
   */
  readonly position = signal(0);
  readonly duration = signal(0);
  readonly headline = signal('');
  readonly description = signal<string | undefined>(undefined);
  readonly agreement = signal(false);
  agreementConfig?: AgreementConfig;
  readonly agreementLabel = signal('');
  readonly agreementLinkText = signal(DEFAULT_LINK_TEXT);
  /**
   * A plain object that signals nothing by itself; `hasRecord` is the signal that tells the view a
   * take is there.
   */
  readonly media: { localAudio?: LocalMediaFile } = { localAudio: undefined };
  readonly hasRecord = signal(false);

  /**
   * `recorder` is assigned further down. That works because a computed runs its function when it
   * is first read, not when it is declared.
   */
  readonly icon = computed(() => this.recorder.getIconByState(this.state()));
  readonly canSend = computed(() => this.hasRecord() && this.agreement());
  /**
   * Names what the next tap will do, followed by the time shown, for example "Aufnahme beenden,
   * 00:03".
   */
  readonly recordName = computed(() => {
    switch (this.state()) {
      case 'START':
        return 'Aufnehmen';
      case 'RECORD':
        return 'Aufnahme beenden, ' + this.timeString();
      case 'PLAY':
        return 'Anhalten, ' + this.timeString();
      default:
        return 'Abspielen, ' + this.timeString();
    }
  });

  audioPlayer?: HTMLAudioElement;

  private readonly recorder = inject(AudioRecordService);
  private readonly timeline = inject(AudioTimelineService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly platform = inject(PlatformService);
  private readonly throws = inject(MarbleBagThrowService);
  private readonly modals = inject(ModalService);
  private readonly toasts = inject(ToastController);
  private readonly articlePage = inject(POLICY_PAGE);
  private readonly makeAudio = inject(AUDIO_ELEMENT_FACTORY);
  private readonly subscriptions: Subscription[] = [];
  private recordTimer?: ReturnType<typeof setInterval>;
  private positionTimer?: ReturnType<typeof setInterval>;
  /**
   * Checked after each configuration read, which may finish when the view has already gone.
   */
  private destroyed = false;

  constructor() {
    inject(ElementRef).nativeElement.classList.add('theme-' + this.theme);
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /**
   * The inputs have no values in the constructor, so everything that depends on the bag or the
   * modal id starts here.
   */
  ngOnInit(): void {
    this.headline.set(textOf(this.item()?.text));
    this.subscriptions.push(
      this.recorder.durationSubject.subscribe((seconds) => this.duration.set(seconds)),
      this.recorder.recordingStatusSubject.subscribe((status) => this.onRecordingStatus(status)),
      // a recording still held from another showing (closing meanwhile) is not this one's
      this.recorder.dataSubject.pipe(skip(1)).subscribe((file) => this.onRecording(file)),
    );
    // Comes after the subscriptions: whatever their first values caused, the challenge opens at
    // START.
    this.enter('START');
    void this.readAgreement();
    void this.readDescription();
  }

  /** One button: record, stop, then play and pause the recording. */
  async toggleAudio(event?: Event): Promise<void> {
    event?.stopPropagation();
    // Asks the recorder rather than the own state, so the tap follows what is really running.
    if (await this.recorder.isRecording()) {
      try {
        await this.recorder.stop();
      } catch (error) {
        log(this, 'recording not stopped', error);
        this.duration.set(0);
      } finally {
        this.stopPositionTimer();
        this.position.set(0);
      }
      return;
    }
    const player = this.audioPlayer;
    // Once a take exists the button never reaches `start` again; from here on it only plays and
    // pauses.
    if (this.hasRecord() && player) {
      if (player.paused) {
        // The state does not change here. PLAY follows from the player's "playing" event, so a
        // rejected `play` leaves the challenge in STOP.
        await player.play().catch((error: unknown) => log(this, 'not played', error));
      } else {
        player.pause();
      }
      return;
    }
    this.stopPositionTimer();
    this.position.set(0);
    try {
      // RECORD is entered through the status subject, which is why a failed start needs no state
      // to be undone.
      await this.recorder.start();
    } catch (error) {
      log(this, 'recording not started', error);
      // a refused microphone the recorder has explained already
      if (!PERMISSION_ERRORS.includes((error as Error | undefined)?.message ?? '')) {
        await this.showToast(RECORDING_FAILED_TOAST);
      }
    }
  }

  /** Shows the consent article above the challenge and waits until it is closed. */
  async presentAgreementModal(event?: Event): Promise<void> {
    event?.preventDefault();
    event?.stopPropagation();
    const config = this.agreementConfig;
    // Without an entry, or with one that has no article, there is nothing to open.
    if (!config?.u) {
      return;
    }
    try {
      const modal = await this.modals.create({
        presentingElement: await this.modals.getTop(),
        cssClass: 'article-modal',
        mode: 'ios',
        showBackdrop: true,
        component: ModalBaseComponent,
        componentProps: {
          modalRoot: await this.articlePage(),
          data: { id: config.id, route: config.u },
        },
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      log(this, 'consent article not shown', error);
    }
  }

  /** "Abschicken": one send per tap sequence, until the challenge has closed. */
  readonly sendTap = oneTap((event?: Event) => this.send(event));

  /** Sends the recording with the bag; the toast tells only a recording that went out. */
  async send(event?: Event): Promise<void> {
    event?.stopPropagation();
    const bag = this.item();
    const localAudio = this.media.localAudio;
    // Tested again here because the method can be called without the button, whose disabled look
    // would not stop it.
    if (!this.canSend() || !bag || !localAudio) {
      return;
    }
    let sent: unknown;
    try {
      // The bag's first marble is the one thrown. Only the result `true` means that the recording
      // went out; a refusal resolves with something else.
      sent = await this.throws.throw(marblesOf(bag)[0], bag, {
        localAudio,
        item: bag,
        hostId: bag.id,
      });
    } catch (error) {
      // the message could not be made: the challenge stays open for another try
      log(this, 'recording not sent', error);
      return;
    }
    // Closing is awaited, so the toast appears after the modal has gone. A failure to close is
    // only logged and does not suppress the toast.
    if (await this.modals.getTop()) {
      await this.modals.dismiss().catch((error: unknown) => log(this, 'not closed', error));
    }
    if (sent === true) {
      await this.showToast(AUDIO_SENT_TOAST);
    }
  }

  private onRecordingStatus(status: string): void {
    this.stopPositionTimer();
    this.position.set(0);
    if (status === RECORDING) {
      // Anything but RECORDING means the recorder has stopped. Without a take the state is left
      // alone, since the file that follows enters STOP itself.
      this.enter('RECORD');
    } else if (this.hasRecord()) {
      this.enter('STOP');
    }
  }

  private onRecording(file: LocalMediaFile | undefined): void {
    if (!file) {
      return;
    }
    const metaData = isRecord(file.metaData) ? file.metaData : {};
    // Set before `enter('STOP')`, which reads it for the label: 75 gives "01:15". A missing or
    // unreadable length counts as 0.
    this.duration.set(Number(metaData['duration']) || 0);
    const data = isRecord(file.data) ? textOf(file.data['recordDataBase64']) : '';
    const url = data || file.fullPath;
    // On a device the payload is given a new AAC header, whatever type the recorder wrote. In a
    // browser the URL is played as it is.
    const source = this.platform.isDevice() ? 'data:audio/aac;base64,' + dataUrlPayload(url) : url;
    this.media.localAudio = file;
    this.enter('STOP');
    // A player from an earlier take must fall silent before its reference is replaced.
    this.audioPlayer?.pause();
    const player = this.makeAudio();
    player.preload = 'auto';
    // The listeners are attached before the source is set and loaded, so no event can come too
    // early for them.
    player.addEventListener('playing', () => this.onPlaying());
    player.addEventListener('pause', () => this.onPlayed());
    player.addEventListener('ended', () => this.onPlayed());
    player.src = source;
    player.load();
    this.audioPlayer = player;
    // Set last: whoever sees true also finds the recording and its player in place.
    this.hasRecord.set(true);
  }

  private onPlaying(): void {
    this.enter('PLAY');
    // The event can fire more than once during one playback; without this an earlier interval
    // would keep running with nobody to clear it.
    this.stopPositionTimer();
    this.positionTimer = setInterval(() => {
      const seconds = Math.round(this.audioPlayer?.currentTime ?? 0);
      this.position.set(seconds);
      this.timeString.set(seconds2mmss(seconds));
    }, 1000);
  }

  /**
   * Serves both "pause" and "ended": a pause rewinds to the start just as reaching the end does.
   */
  private onPlayed(): void {
    this.enter('STOP');
    this.stopPositionTimer();
    this.position.set(0);
    if (this.audioPlayer) {
      this.audioPlayer.currentTime = 0;
    }
  }

  /**
   * The one place where the state changes. It moves the timeline, which is animated only while
   * recording, and clears the record ticker first, so two tickers can never count at once.
   */
  private enter(state: AudioChallengeState): void {
    const id = this.modalId();
    const step = state === 'START' ? 0 : state === 'RECORD' ? 5 : TIMELINE_STEPS;
    this.timeline.setPosition(id, step, TIMELINE_STEPS);
    this.timeline.setAnimate(id, state === 'RECORD');
    this.stopRecordTimer();
    this.state.set(state);
    if (state === 'RECORD') {
      this.timeString.set(seconds2mmss(0));
      let seconds = 0;
      this.recordTimer = setInterval(() => {
        seconds++;
        this.timeString.set(seconds2mmss(seconds));
      }, 1000);
    } else {
      // STOP shows the length of the take, START and PLAY begin at "00:00"; during playback the
      // position timer takes over the label.
      this.timeString.set(seconds2mmss(state === 'STOP' ? this.duration() : 0));
    }
  }

  private async readAgreement(): Promise<void> {
    const entry = await this.systemConfig.getSystemConfig('clearanceAudio');
    const value = entry?.value;
    // The value has to be a list whose first element is an object; anything else leaves the label
    // empty and the default link text.
    const config =
      Array.isArray(value) && isRecord(value[0]) ? (value[0] as AgreementConfig) : undefined;
    if (!config || this.destroyed) {
      return;
    }
    this.agreementConfig = config;
    this.agreementLabel.set(textOf(config.text));
    this.agreementLinkText.set(textOf(config.h1) || DEFAULT_LINK_TEXT);
  }

  private async readDescription(): Promise<void> {
    const text = await this.systemConfig.getConfig<string>(DESCRIPTION_PATH);
    if (typeof text === 'string' && text !== '' && !this.destroyed) {
      this.description.set(text);
    }
  }

  /**
   * Errors end here, so a toast that cannot be shown never makes a send or a recording attempt
   * fail.
   */
  private async showToast(options: typeof AUDIO_SENT_TOAST): Promise<void> {
    try {
      const toast = await this.toasts.create(options);
      await toast.present();
    } catch (error) {
      log(this, 'toast not shown', error);
    }
  }

  private stopRecordTimer(): void {
    if (this.recordTimer !== undefined) {
      clearInterval(this.recordTimer);
      this.recordTimer = undefined;
    }
  }

  /**
   * Clearing the reference as well makes repeated calls harmless, and several paths do call it
   * with no timer running.
   */
  private stopPositionTimer(): void {
    if (this.positionTimer !== undefined) {
      clearInterval(this.positionTimer);
      this.positionTimer = undefined;
    }
  }

  private destroy(): void {
    // Set first, so that configuration reads still under way drop their results.
    this.destroyed = true;
    this.audioPlayer?.pause();
    // let go of the holders first: the reset empties them, and this view draws nothing more
    for (const subscription of this.subscriptions) {
      subscription.unsubscribe();
    }
    this.recorder.reset();
    this.stopRecordTimer();
    this.stopPositionTimer();
  }
}
