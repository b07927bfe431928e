/*
 * Carries one voice message from the first tap to the answer of the modal. A tap on the round
 * button goes to the shared recorder or to the audio element, and neither is followed by a direct
 * state change: their subjects and events come back through the private handlers, which pass a
 * change to one method that sets state, icon, time text and bar timeline together. The finished
 * take lands in the media signal, and sending opens once a take and the consent are both there.
 * Subscriptions, both intervals, the audio element and the recorder are released when the page is
 * destroyed.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription, skip } from 'rxjs';
import { PlatformService } from '../../core/device/platform.service';
import { LocalMediaFile } from '../../core/files/local-media-file';
import { Helper } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { isRecord, stringOf } from '../../core/helpers/values';
import { AudioTimelineComponent } from '../../media/controls/audio-timeline.component';
import { AudioTimelineService } from '../../media/controls/audio-timeline.service';
import { TopBarComponent } from '../../nav/top-bar.component';
import { ButtonComponent } from '../../ui/button.component';
import { AUDIO_ELEMENT_FACTORY } from '../bubbles/audio-element';
import { AudioRecordService, RECORDING } from '../capture/audio-record.service';
import { ComposeModalBase } from './compose-modal-base';
import { ComposeSendComponent } from './compose-send.component';

export type RecordState = 'START' | 'RECORD' | 'STOP' | 'PLAY';
/**
 * What happened, as opposed to the state it leads to: 'audio' stands both for a take that has just
 * arrived and for a playback that ended, and both lead to STOP.
 */
type StateChange = 'start' | 'recording' | 'audio' | 'playing';

/** Per change: the state, and where the bar timeline stands of 10 and whether it moves. */
const CHANGES: Record<StateChange, { state: RecordState; position: number; animate: boolean }> = {
  start: { state: 'START', position: 0, animate: false },
  recording: { state: 'RECORD', position: 5, animate: true },
  audio: { state: 'STOP', position: 10, animate: false },
  playing: { state: 'PLAY', position: 10, animate: false },
};

/**
 * Records one voice message, plays the take back and hands it to the input bar once the
 * listener has agreed. One take per opening: there is no way back to a new recording. Closing
 * the page in any way stops a running recording without keeping it.
 */
@Component({
  selector: 'kiv-messenger-audio-record-modal',
  imports: [
    IonContent,
    TopBarComponent,
    ButtonComponent,
    AudioTimelineComponent,
    ComposeSendComponent,
  ],
  template: `
    <kiv-top-bar
      variant="modalheader"
      title="Audio-Aufnahme"
      (click)="closeModal(cancelAnswer())"
    />
    <ion-content>
      <div class="compose">
        <p class="description">{{ description() }}</p>
        @if (showTimeline()) {
          <kiv-audio-timeline class="timeline" [id]="modalId()" type="manual" />
        }
        <kiv-button
          class="record"
          size="xl"
          [iconSrc]="icon()"
          [label]="state() === 'START' ? 'Aufnehmen' : timeString()"
          (click)="toggleAudio($event)"
        />
        <kiv-compose-send
          [agreed]="agreement()"
          (agreedChange)="onChangeAgreementAccepted($event)"
          [label]="agreementLabel()"
          [linkText]="agreementLinkText()"
          [theme]="theme()"
          [disabled]="!isValid() || sendTap.busy()"
          (openAgreement)="presentAgreementModal()"
          (send)="sendTap($event)"
        />
      </div>
    </ion-content>
  `,
  styleUrl: './compose-page.scss',
})
export class MessengerAudioRecordModalPage extends ComposeModalBase implements OnInit, OnDestroy {
  readonly TAG = 'MessengerAudioRecordModalPage';
  protected readonly trackingTitle = 'Record';
  protected readonly routingUrl = '/get/record';

  readonly state = signal<RecordState>('START');
  readonly icon = signal<string | undefined>(undefined);
  readonly timeString = signal('00:00');
  readonly duration = signal(0);
  readonly position = signal(0);
  readonly hasRecord = signal(false);
  readonly description = signal('');
  readonly showTimeline = computed(() => this.theme() === 'zoduzi' && this.modalId() === 'audio');

  private readonly recorder = inject(AudioRecordService);
  private readonly timelines = inject(AudioTimelineService);
  private readonly platform = inject(PlatformService);
  private readonly createAudio = inject(AUDIO_ELEMENT_FACTORY);
  private readonly subscriptions = new Subscription();
  private audio?: HTMLAudioElement;
  private counter?: ReturnType<typeof setInterval>;
  /**
   * Kept apart from the counter because it reads the element's own time, while the counter adds up
   * seconds itself during a recording.
   */
  private playbackTimer?: ReturnType<typeof setInterval>;
  /**
   * Set only when the page got a modal id. Without it, destroying the page must not reset the
   * recorder, which is injected and may be in use elsewhere.
   */
  private opened = false;

  ngOnInit(): void {
    if (!this.modalId()) {
      return;
    }
    this.opened = true;
    this.takeTheme();
    this.icon.set(this.recorder.getIconByState('START'));
    this.subscriptions.add(this.recorder.durationSubject.subscribe((s) => this.duration.set(s)));
    this.subscriptions.add(
      this.recorder.recordingStatusSubject.subscribe((status) => this.onStatus(status)),
    );
    // a take still held from an earlier opening (closing meanwhile) is not this one's
    this.subscriptions.add(
      this.recorder.dataSubject.pipe(skip(1)).subscribe((take) => this.onTake(take)),
    );
    this.apply('start');
    this.readAgreement('clearanceAudio');
    this.systemConfig
      .getConfig('salutations.generalSalutation.recordAudioDescription')
      .then((text) => this.description.set(stringOf(text)))
      .catch((error: unknown) => log(this, 'description not read', error));
  }

  ngOnDestroy(): void {
    // Unsubscribing comes first, so that whatever the recorder emits during the reset below no
    // longer reaches this page.
    this.subscriptions.unsubscribe();
    this.stopCounter();
    this.stopPlaybackTimer();
    this.audio?.pause();
    if (this.opened) {
      this.recorder.reset();
    }
  }

  isValid(): boolean {
    return this.hasRecord() && this.agreement();
  }

  /** What a tap on the bar answers: no take, so no message follows. */
  cancelAnswer() {
    // It holds no localAudio even when a take exists, so closing by the bar discards the take.
    return { text: '' };
  }

  /** Records, stops, plays or stops the playback, by what the recorder says at that moment. */
  async toggleAudio(event?: Event): Promise<void> {
    event?.stopPropagation();
    // The recorder is asked, not the page's own state signal, because that signal changes only
    // when the recorder's status arrives.
    if (await this.recorder.isRecording()) {
      try {
        // The take is not returned here; it comes through dataSubject to onTake.
        await this.recorder.stop();
        this.position.set(0);
      } catch (error) {
        log(this, 'take not stopped', error);
        this.position.set(0);
        this.duration.set(0);
        // Without a usable stop there is no take to wait for, so the page closes with the media it
        // holds.
        await this.closeModal(this.media());
      }
      return;
    }
    // From the first take on this branch catches each tap that is not stopping a recording, so the
    // start below is no longer reached.
    if (this.hasRecord() && this.audio) {
      if (this.audio.paused) {
        this.audio.play()?.catch((error: unknown) => log(this, 'take not played', error));
      } else {
        // The element's pause event runs onPlaybackEnd, which rewinds to 0, so this acts as a
        // stop: the next tap plays from the beginning.
        this.audio.pause();
      }
      return;
    }
    this.stopPlaybackTimer();
    this.position.set(0);
    // a refusal leaves the page ready for the next tap; the recorder shows any alert
    this.recorder.start().catch((error: unknown) => log(this, 'recording not started', error));
  }

  private onStatus(status: string): void {
    this.stopPlaybackTimer();
    this.position.set(0);
    // A status other than RECORDING that arrives before the take changes no state; onTake then
    // applies 'audio' itself.
    if (status === RECORDING) {
      this.apply('recording');
    } else if (this.audio) {
      this.apply('audio');
    }
  }

  private onTake(take: LocalMediaFile | undefined): void {
    if (!take) {
      return;
    }
    const seconds = Number(isRecord(take.metaData) ? take.metaData['duration'] : 0);
    // A missing duration gives NaN and falls back to 0. It has to be set before apply('audio'),
    // which writes it as the time text.
    this.duration.set(Number.isFinite(seconds) ? seconds : 0);
    const data = isRecord(take.data) ? stringOf(take.data['recordDataBase64']) : '';
    this.audio?.pause();
    // On a device the recorder's string is turned into a data URL first; elsewhere it is handed to
    // the element as it stands.
    this.audio = this.createAudio(this.platform.isDevice() ? aacDataUrl(data) : data);
    this.media.set({ localAudio: take, text: '' });
    this.apply('audio');
    // PLAY follows from this event and not from the tap, so a refused play() leaves the page in
    // STOP.
    this.audio.addEventListener('playing', () => this.onPlaying());
    for (const name of ['pause', 'ended']) {
      this.audio.addEventListener(name, () => this.onPlaybackEnd());
    }
    this.audio.load();
    this.hasRecord.set(true);
  }

  private onPlaying(): void {
    this.apply('playing');
    // The playing event can fire again after the element stalled. Without this the earlier
    // interval would run on with nothing left to clear it.
    this.stopPlaybackTimer();
    this.playbackTimer = setInterval(() => {
      const seconds = Math.round(this.audio?.currentTime ?? 0);
      this.position.set(seconds);
      this.timeString.set(Helper.seconds2mmss(seconds));
    }, 1000);
  }

  /**
   * Serves both pause and ended. A playback that runs to its end fires both, and the second run
   * sets the same values again.
   */
  private onPlaybackEnd(): void {
    this.apply('audio');
    this.stopPlaybackTimer();
    this.position.set(0);
    if (this.audio) {
      this.audio.currentTime = 0;
    }
  }

  /**
   * Each change stops the recording counter first. For 'recording' the timeline goes to 5 of 10
   * and moves, the text starts at 00:00 and a new counter begins; 'audio' returns early because
   * its text is the length of the take.
   */
  private apply(change: StateChange): void {
    const { state, position, animate } = CHANGES[change];
    this.state.set(state);
    this.icon.set(this.recorder.getIconByState(state));
    this.timelines.setPosition(this.modalId(), position, 10);
    this.timelines.setAnimate(this.modalId(), animate);
    this.stopCounter();
    if (change === 'audio') {
      this.timeString.set(Helper.seconds2mmss(this.duration()));
      return;
    }
    this.timeString.set('00:00');
    if (change === 'recording') {
      let seconds = 0;
      // Counts up before formatting, so the first tick shows one second and not zero again.
      this.counter = setInterval(() => this.timeString.set(Helper.seconds2mmss(++seconds)), 1000);
    }
  }

  private stopCounter(): void {
    clearInterval(this.counter);
    this.counter = undefined;
  }

  private stopPlaybackTimer(): void {
    clearInterval(this.playbackTimer);
    this.playbackTimer = undefined;
  }
}

/** A device recording's Base64 as the AAC data URL the audio element plays. */
function aacDataUrl(data: string): string {
  // Cuts after the first semicolon, then after the first comma: 'data:audio/aac;base64,AAAA'
  // becomes 'base64,AAAA' and then 'AAAA'. Where a separator is missing, indexOf gives -1 and the
  // slice starts at 0, so bare Base64 passes through whole.
  const afterType = data.slice(data.indexOf(';') + 1);
  return 'data:audio/aac;base64,' + afterType.slice(afterType.indexOf(',') + 1);
}
