/*
 * Switches between two panes stacked in one grid cell and reports each switch to tracking. Two
 * classes carry the state: 'hidden' moves a pane aside and fades it, 'gone' takes it out of the
 * layout. `toggle` removes 'gone' before it lets a pane slide in, and leaves steps that depend on
 * a transition to `once`. That helper keeps its fallback timers in a shared set, which is emptied
 * on destroy.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject, viewChild, input } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { EpgComponent } from './epg.component';
import { EpgService } from './epg.service';
import { PlaylistComponent } from './playlist.component';
import { ThemedComponent } from './themed';

/** How long a pane takes to slide and fade; a pane whose transition never runs settles then. */
export const PANE_TRANSITION_MS = 150;

/** Today's title list or today's programme, one at a time, sliding past each other. */
@Component({
  selector: 'kiv-playlist-epg-selector',
  imports: [IonSegment, IonSegmentButton, IonLabel, PlaylistComponent, EpgComponent],
  template: `
    @if (title()) {
      <h2 class="title">{{ title() }}</h2>
    }
    <ion-segment value="title" (ionChange)="toggle($event)">
      <ion-segment-button value="title"><ion-label>Titelliste</ion-label></ion-segment-button>
      <ion-segment-button value="epg"><ion-label>Programm</ion-label></ion-segment-button>
    </ion-segment>
    <div class="panes">
      <div #titlePane class="pane title-pane">
        <kiv-playlist />
      </div>
      <div #epgPane class="pane epg-pane hidden gone">
        <kiv-epg />
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .title {
      margin: 16px 0 8px;
    }
    ion-segment {
      margin-bottom: 8px;
    }
    .panes {
      display: grid;
      overflow: hidden;
    }
    .pane {
      grid-area: 1 / 1;
      min-width: 0;
      transition:
        opacity 0.15s,
        transform 0.15s;
    }
    .title-pane.hidden {
      opacity: 0;
      transform: translateX(100%);
    }
    .epg-pane.hidden {
      opacity: 0;
      transform: translateX(-100%);
    }
    .gone {
      display: none;
    }
  `,
})
export class PlaylistEpgSelectorComponent extends ThemedComponent implements OnInit, OnDestroy {
  readonly TAG = 'PlaylistEpgSelectorComponent';
  debug = false;

  readonly title = input<string>();

  /**
   * Required queries throw when read before the view exists; `toggle` reads them only in answer to
   * the segment, which is part of that view.
   */
  readonly titlePane = viewChild.required<ElementRef<HTMLElement>>('titlePane');
  readonly epgPane = viewChild.required<ElementRef<HTMLElement>>('epgPane');

  private readonly epg = inject(EpgService);
  private readonly tracker = inject(TrackerServiceService);
  /**
   * Fallback timers still pending; each one removes itself when its work runs.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Asks for the programme at the start, although the title list is the pane shown first; `toggle`
   * asks again when the programme is opened.
   */
  ngOnInit(): void {
    this.epg.update();
  }

  /**
   * Without this a pending fallback would still change the panes' classes after the component is
   * gone.
   */
  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /**
   * Anything but 'title' opens the programme, including an event without a value, which becomes
   * ''. The switch is tracked in both directions, while the pane shown at first is not tracked
   * here.
   */
  toggle(event: Event): void {
    // Keeps the segment's change from reaching listeners on elements further up.
    event.stopPropagation();
    const value = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    const titlePane = this.titlePane().nativeElement;
    const epgPane = this.epgPane().nativeElement;
    if (value === 'title') {
      // The list returns to the layout while still 'hidden', so it has a position outside the view
      // from which it can slide in.
      titlePane.classList.remove('gone');
      this.hide(epgPane);
      // the list slides in while the programme slides out
      this.once(epgPane, 'transitionstart', () => titlePane.classList.remove('hidden'));
      this.track('Playlist', 'get/playlist');
      return;
    }
    epgPane.classList.remove('gone');
    // let the programme pane be laid out hidden first, so that it slides in
    void epgPane.offsetWidth;
    epgPane.classList.remove('hidden');
    this.hide(titlePane);
    this.once(titlePane, 'transitionend', () => {
      // A switch back to the list may have shown this pane again before the callback runs;
      // removing it from the layout then would blank the list.
      if (titlePane.classList.contains('hidden')) {
        titlePane.classList.add('gone');
      }
    });
    this.epg.update();
    this.track('ElectronicProgramGuide', 'get/epg');
  }

  private hide(pane: HTMLElement): void {
    pane.classList.add('hidden');
  }

  /**
   * Runs `work` once, on the pane's first such event; a pane whose transition does not run
   * (nothing to animate, motion turned off) gets it after the transition's time instead.
   */
  private once(pane: HTMLElement, type: 'transitionstart' | 'transitionend', work: () => void) {
    let done = false;
    const run = () => {
      // The event and the timer can both lead here, so the flag, the removed listener and the
      // cleared timer keep `work` from running twice.
      if (done) {
        return;
      }
      done = true;
      pane.removeEventListener(type, run);
      clearTimeout(timer);
      this.timers.delete(timer);
      work();
    };
    pane.addEventListener(type, run);
    // The wait is 150 + 50 = 200 ms, so that a transition that does run normally fires its event
    // before the fallback. `run` uses `timer`, which is set only here; that works because neither
    // the event nor the timeout can call it before this line has finished.
    const timer = setTimeout(run, PANE_TRANSITION_MS + 50);
    this.timers.add(timer);
  }

  private track(title: string, routingUrl: string): void {
    this.tracker.trackSubject.next({
      method: TrackingMethod.staticPage,
      additional: { title, routingUrl },
    });
  }
}
