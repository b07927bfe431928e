/*
 * Loads the played titles of today and shows them in growing steps. The unified form loads once,
 * the legacy form at each positive update, and both go through getToday, which fills an empty
 * list, puts new titles on top or starts over for another day. elements holds the whole day and
 * items the rows shown; items has to stay the head of elements, because its length is the offset
 * of the next step.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Subscription } from 'rxjs';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { TrackerDocument, TrackingMethod } from '../core/tracking/tracking-types';
import { PlaylistElementComponent } from './playlist-element.component';
import { PlaylistService } from './playlist.service';
import { PlayedTitlesDocument, Song } from './radio-types';
import { ThemedComponent } from './themed';
import { readUnifiedSwitch } from './unified-switch';

/** Rows added per step of infinite scrolling. */
export const PLAYLIST_STEP = 20;

/** Two entries of day lists are the same title when start and title agree. */
export function songKey(song: Song): string {
  // A start that is missing, zero or not numeric falls back to time, then to 0: starttime 0, time
  // 500 and title X give '500|X'. Converting first makes '500' and 500 the same key. The template
  // tracks its rows by this key too.
  return (Number(song.starttime) || Number(song.time) || 0) + '|' + song.title;
}

/** Today's played titles, newest first, 20 more rows per scroll step. */
@Component({
  selector: 'kiv-playlist',
  imports: [PlaylistElementComponent, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @for (song of items(); track key(song)) {
      <kiv-playlist-element class="list" [song]="song" [showTime]="true" />
    }
    <ion-infinite-scroll
      threshold="30%"
      [disabled]="stopLoading()"
      (ionInfinite)="loadMore($event)"
    >
      <ion-infinite-scroll-content loadingSpinner="crescent"></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PlaylistComponent extends ThemedComponent implements OnInit, OnDestroy {
  readonly TAG = 'PlaylistComponent';
  debug = false;

  elements: Song[] = [];
  readonly items = signal<Song[]>([]);
  readonly stopLoading = signal(false);
  doTracking = false;
  isUnified = false;

  readonly key = songKey;

  private readonly playlist = inject(PlaylistService);
  private readonly access = inject(SystemConfigAccessService);
  private readonly tracker = inject(TrackerServiceService);
  private subscription?: Subscription;
  /** Counts started loads; only the latest one is applied. */
  private loads = 0;
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    this.isUnified = await readUnifiedSwitch(this.access);
    this.doTracking = true;
    // The component may have gone while the switch was being read. Subscribing now would leave a
    // subscription that ngOnDestroy can no longer end.
    if (this.destroyed) {
      return;
    }
    if (this.isUnified) {
      void this.getToday();
      return;
    }
    this.subscription = this.playlist.updateSubject.subscribe((value) => {
      if (value > 0) {
        void this.getToday();
      }
    });
  }

  async getToday(): Promise<void> {
    // Numbered before waiting, so a call started meanwhile raises the counter and this one sees
    // after the await that its document is outdated.
    const load = ++this.loads;
    let doc: PlayedTitlesDocument;
    try {
      doc = await this.playlist.getDay(Helper.getTimeStamp());
    } catch (reason) {
      // A failed load returns before elements or items are touched, so the rows stay and a later
      // update can try again.
      log(this, 'day list not loaded', reason);
      return;
    }
    if (load !== this.loads || this.destroyed) {
      return;
    }
    // Both values describe the old list and must be read before elements is replaced; the choice
    // between adding and starting over depends on them.
    const oldCount = this.elements.length;
    const newest = this.items()[0];
    this.elements = this.listOf(doc);
    this.track(doc);
    if (oldCount === 0) {
      this.generateItems();
    } else if (this.isNewList(oldCount, newest)) {
      this.rebuild();
    } else {
      this.updateItems(oldCount, this.elements.length);
    }
  }

  generateItems(): void {
    // The number of rows shown is the offset: with 40 of 45 shown, slice(40, 60) gives the last
    // five. A list of exactly 20 needs one more, empty step before loading stops.
    const shown = this.items().length;
    const step = this.elements.slice(shown, shown + PLAYLIST_STEP);
    this.items.update((items) => [...items, ...step]);
    // a short step means the list is through
    if (step.length < PLAYLIST_STEP) {
      this.stopLoading.set(true);
    }
  }

  updateItems(oldCount: number, newCount: number): void {
    // Growing from 25 to 27 titles puts the first two on top of the rows shown. This counts on new
    // titles standing at the head of the list; shorter lists and those without the newest row have
    // gone to rebuild before.
    const added = newCount - oldCount;
    if (added > 0) {
      this.items.update((items) => [...this.elements.slice(0, added), ...items]);
    }
  }

  loadMore(event: { target: { complete: () => unknown } }): void {
    this.generateItems();
    // Has to follow every step, even an empty one, because the Ionic element waits for this call
    // before it leaves its loading state.
    void event.target.complete();
  }

  ngOnDestroy(): void {
    // Unsubscribing stops further updates but not a wait already under way, so the flag is checked
    // after each await.
    this.destroyed = true;
    this.subscription?.unsubscribe();
  }

  /** A shorter list, or one without the newest title shown, belongs to another day: start over. */
  private isNewList(oldCount: number, newest: Song | undefined): boolean {
    if (this.elements.length < oldCount) {
      return true;
    }
    // Without a row on screen there is no title to look for, so only the length check above can
    // report another day.
    if (!newest) {
      return false;
    }
    const key = songKey(newest);
    return !this.elements.some((song) => songKey(song) === key);
  }

  private rebuild(): void {
    // Emptied first, since generateItems continues from the number of rows shown. Loading is
    // opened again before that call too, because a short new list has to be able to close it.
    this.items.set([]);
    this.stopLoading.set(false);
    this.generateItems();
  }

  private listOf(doc: PlayedTitlesDocument): Song[] {
    const preferred = this.isUnified ? doc.playlist : doc.content;
    const other = this.isUnified ? doc.content : doc.playlist;
    // The other field is used only if the preferred one is no array; an empty preferred array is
    // kept as it is. With neither, the day counts as empty.
    const list = Array.isArray(preferred) ? preferred : other;
    return Array.isArray(list) ? list : [];
  }

  private track(doc: PlayedTitlesDocument): void {
    if (!this.doTracking) {
      return;
    }
    // Cleared before sending, so only the first document applied is tracked, however many updates
    // follow.
    this.doTracking = false;
    this.tracker.trackSubject.next({
      method: TrackingMethod.cms,
      article: doc as TrackerDocument,
      additional: { isModal: true },
    });
  }
}
