import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

export type TimelineAlignment = 'horizontal' | 'vertical';
export type TimelineType = 'mediaItem' | 'manual';

/** The registration of one shown timeline; position, duration and animation come later. */
export interface AudioTimelineConfig {
  id: string;
  type: TimelineType | string;
  scrubber: boolean;
  pointer: boolean;
  progress: boolean;
  alignment: TimelineAlignment | string;
  position?: number;
  duration?: number;
  animate?: boolean;
  /** "all" or "unplayed". */
  animationType?: string;
}

export type TimelineUpdateType = 'init' | 'position' | 'animation';

/** The registry's record itself travels with the event, so it carries the latest values. */
export interface TimelineUpdateEvent {
  id: string;
  type: TimelineUpdateType;
  config: AudioTimelineConfig;
}

/**
 * The registry of shown timelines by id, and one stream of their updates. Recording views
 * drive their "manual" timelines through it; calls for an id that has not registered yet
 * are dropped.
 */
@Injectable({ providedIn: 'root' })
export class AudioTimelineService {
  readonly TAG = 'AudioTimelineService';
  debug = false;

  private readonly registry = new Map<string, AudioTimelineConfig>();
  private readonly updates = new ReplaySubject<TimelineUpdateEvent>(1);
  readonly updateSubject: Observable<TimelineUpdateEvent> = this.updates.asObservable();

  /** Registering an id again replaces its record, stored values included. */
  init(config: AudioTimelineConfig): void {
    this.registry.set(config.id, config);
    this.updates.next({ id: config.id, type: 'init', config });
  }

  update(event: TimelineUpdateEvent): void {
    if (this.registry.has(event.id)) {
      this.updates.next(event);
    }
  }

  setPosition(id: string, position: number, duration: number): void {
    const config = this.registry.get(id);
    if (!config) {
      return;
    }
    config.position = position;
    config.duration = duration;
    this.updates.next({ id, type: 'position', config });
  }

  setAnimate(id: string, animate: boolean, animationType = 'all'): void {
    const config = this.registry.get(id);
    if (!config) {
      return;
    }
    config.animate = animate;
    config.animationType = animationType;
    this.updates.next({ id, type: 'animation', config });
  }

  get(id: string): AudioTimelineConfig | undefined {
    return this.registry.get(id);
  }
}
