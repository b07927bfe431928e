import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** One clip the capture function recorded. */
export interface CapturedClip {
  fullPath: string;
  name?: string;
  type?: string;
  size?: number;
}

export interface VideoCaptureOptions {
  /** Number of clips. */
  limit: number;
  /** Longest clip, in seconds. */
  duration: number;
  highquality: boolean;
}

/** The device's video-capture function. */
export interface VideoCapture {
  /** Rejects when the capture fails or the listener cancels it. */
  captureVideo(options: VideoCaptureOptions): Promise<{ files: CapturedClip[] }>;
  /** The clip's format data (size, length, codec ...). */
  getFormatData(options: { fullPath: string }): Promise<Record<string, unknown>>;
}

export const VideoCapturePlugin = registerPlugin<VideoCapture>('MediaCapture');

export const VIDEO_CAPTURE = new InjectionToken<VideoCapture>('VideoCapture', {
  providedIn: 'root',
  factory: () => VideoCapturePlugin,
});

/** Draws a frame of a video as a JPEG data URL. */
export type VideoFrameGrabber = (url: string, quality: number) => Promise<string>;

/**
 * Loads the video into an element of its own, moves just past its start and draws that frame
 * on a canvas of the video's size. Rejects when the video cannot be loaded or drawn.
 */
export function grabVideoFrame(url: string, quality: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    const done = () => {
      video.removeAttribute('src');
      video.load();
    };
    video.addEventListener('error', () => {
      done();
      reject(new Error('video not loadable'));
    });
    video.addEventListener('loadeddata', () => (video.currentTime = 0.01), { once: true });
    video.addEventListener(
      'seeked',
      () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          const context = canvas.getContext('2d');
          if (!context) {
            throw new Error('no canvas');
          }
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
          resolve(canvas.toDataURL('image/jpeg', quality));
        } catch (error) {
          reject(error);
        } finally {
          done();
        }
      },
      { once: true },
    );
    video.src = url;
  });
}

export const VIDEO_FRAME_GRABBER = new InjectionToken<VideoFrameGrabber>('VideoFrameGrabber', {
  providedIn: 'root',
  factory: () => grabVideoFrame,
});

/** Asks the listener for one video file; rejects when the choice is cancelled. */
export type VideoFilePicker = () => Promise<File>;

/**
 * A browser's stand-in for the capture screen: a file input for videos, which a phone's
 * browser offers as its camera.
 */
export function pickVideoFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.setAttribute('capture', '');
    input.hidden = true;
    input.className = 'kiv-video-input';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) {
        resolve(file);
      } else {
        reject(new Error('no file'));
      }
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('cancelled'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const VIDEO_FILE_PICKER = new InjectionToken<VideoFilePicker>('VideoFilePicker', {
  providedIn: 'root',
  factory: () => pickVideoFile,
});
