import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { PlatformService } from '../../core/device/platform.service';
import { FileService } from '../../core/files/file.service';
import { LocalMediaFile } from '../../core/files/local-media-file';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable, log } from '../../core/helpers/log';
import { AudioPlayer } from '../../media/audio/audio-player.service';
import { AlertService } from '../../ui/alert.service';
import { RecordingData, VOICE_RECORDER, isGranted } from './voice-recorder';

/** A refusal answered this fast was given earlier: the system asked nobody. */
export const EARLIER_REFUSAL_WINDOW_MS = 500;

export const RECORDING = 'recording';

const DATA_URL_PREFIX = 'data:audio/aac;base64,';

/**
 * Records voice messages with the device's recorder: one recording at a time, stopped by
 * itself after three minutes. The holders tell every screen the running seconds, whether a
 * recording runs, and the last recording.
 */
@Injectable({ providedIn: 'root' })
export class AudioRecordService implements Loggable, OnDestroy {
  readonly TAG = 'AudioRecordService';
  debug = false;

  /** A recording stops by itself after this long (ms). */
  readonly timeLimit = 180000;
  /** Whole seconds since the running recording started. */
  duration = 0;

  readonly durationSubject = new BehaviorSubject<number>(0);
  /** "recording" while a recording runs, else empty. */
  readonly recordingStatusSubject = new BehaviorSubject<string>('');
  /** The last finished recording; nothing before one and after `reset`. */
  readonly dataSubject = new BehaviorSubject<LocalMediaFile | undefined>(undefined);

  private readonly recorder = inject(VOICE_RECORDER);
  private readonly platform = inject(PlatformService);
  private readonly files = inject(FileService);
  private readonly alerts = inject(AlertService);
  private readonly audioPlayer = inject(AudioPlayer);
  private readonly env = inject(ENVIRONMENT);
  private autoStopTimer?: ReturnType<typeof setTimeout>;
  private tickTimer?: ReturnType<typeof setInterval>;
  /** Keeps two recordings of one millisecond apart. */
  private fileCounter = 0;

  /**
   * Resolves true once the recording runs. Rejects with "Permission denied" when the microphone
   * is refused (the settings alert comes only for a refusal given earlier, and choosing the
   * settings rejects with "Permission settings opened"), and with the recorder's error when it
   * cannot start. The timers run only for a recording that started.
   */
  async start(): Promise<true> {
    this.clearTimers();
    this.duration = 0;
    const asked = Date.now();
    let permission: unknown;
    try {
      permission = await this.recorder.requestAudioRecordingPermission();
    } catch (error) {
      log(this, 'permission not asked', error);
      permission = false;
    }
    if (!isGranted(permission)) {
      if (Date.now() - asked > EARLIER_REFUSAL_WINDOW_MS) {
        throw new Error('Permission denied');
      }
      if (await this.alerts.microphonePermission()) {
        throw new Error('Permission settings opened');
      }
      throw new Error('Permission denied');
    }
    this.audioPlayer.pause();
    try {
      await this.recorder.startRecording();
    } catch (error) {
      this.recordingStatusSubject.next('');
      throw error;
    }
    this.recordingStatusSubject.next(RECORDING);
    this.armTimers();
    return true;
  }

  /**
   * Stops the recording and publishes it; resolves true once it is stored. Rejects when
   * nothing records, and with the error of a recorder that cannot stop or a file that cannot
   * be written.
   */
  async stop(): Promise<true> {
    let status: string | undefined;
    try {
      status = (await this.recorder.getCurrentStatus()).status;
    } catch (error) {
      log(this, 'status not read', error);
    }
    if (status !== 'RECORDING') {
      this.recordingStatusSubject.next('');
      throw new Error('Not recording');
    }
    this.clearAutoStop();
    let result: RecordingData;
    try {
      result = (await this.recorder.stopRecording()).value;
    } finally {
      this.recordingStatusSubject.next('');
      this.clearTick();
    }
    const device = this.platform.isDevice();
    if (device && !result.recordDataBase64.startsWith('data:')) {
      result.recordDataBase64 = DATA_URL_PREFIX + result.recordDataBase64;
    }
    const file: LocalMediaFile = {
      name: 'record-' + Date.now() + '-' + this.fileCounter++ + '.m4a',
      fullPath: '',
      metaData: { duration: Math.round(result.msDuration / 1000) },
      data: result,
    };
    if (device) {
      const written = await this.files.write({
        path: file.name,
        data: result.recordDataBase64,
        mimeType: 'audio/aac',
      });
      file.fullPath = written.nativeURL.slice(7);
    } else {
      file.fullPath = result.recordDataBase64;
    }
    this.duration = 0;
    this.dataSubject.next(file);
    return true;
  }

  /** Ends the timers and any recording, which is dropped, and empties the holders. */
  reset(): void {
    this.clearTimers();
    this.recordingStatusSubject.next('');
    this.durationSubject.next(0);
    this.dataSubject.next(undefined);
    void this.recorder
      .getCurrentStatus()
      .then(async ({ status }) => {
        if (status === 'RECORDING') {
          await this.recorder.stopRecording();
        }
      })
      .catch((error: unknown) => log(this, 'recording not ended', error));
  }

  async isRecording(): Promise<boolean> {
    try {
      return (await this.recorder.getCurrentStatus()).status === 'RECORDING';
    } catch {
      return false;
    }
  }

  /** The icon of the recording state; none for a state the table does not know. */
  getIconByState(state: string, prefix = ''): string | undefined {
    const icons = this.env.icons.recordState;
    return icons[prefix + state] ?? icons[state] ?? icons['PAUSED'];
  }

  ngOnDestroy(): void {
    this.clearTimers();
  }

  private armTimers(): void {
    this.autoStopTimer = setTimeout(() => {
      this.autoStopTimer = undefined;
      this.stop().catch((error: unknown) => log(this, 'automatic stop failed', error));
    }, this.timeLimit);
    this.tickTimer = setInterval(() => {
      this.duration++;
      this.durationSubject.next(this.duration);
    }, 1000);
  }

  private clearTimers(): void {
    this.clearAutoStop();
    this.clearTick();
  }

  private clearAutoStop(): void {
    if (this.autoStopTimer !== undefined) {
      clearTimeout(this.autoStopTimer);
      this.autoStopTimer = undefined;
    }
  }

  private clearTick(): void {
    if (this.tickTimer !== undefined) {
      clearInterval(this.tickTimer);
      this.tickTimer = undefined;
    }
  }
}
