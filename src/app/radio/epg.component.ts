/*
 * Shows the programmes of the current day as a list of entries. A value above 0 on the service's
 * `updateSubject` starts `loadToday`, which fetches the day and puts the result into the
 * `elements` signal that the template iterates.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { Helper } from '../core/helpers/helper';
import { EpgElementComponent } from './epg-element.component';
import { EpgService } from './epg.service';
import { EpgProgram } from './radio-types';
import { ThemedComponent } from './themed';

/** Today's programme, loaded whenever the guide service is told to update. */
@Component({
  selector: 'kiv-epg',
  imports: [EpgElementComponent],
  template: `
    @for (program of elements() ?? []; track program.id) {
      <kiv-epg-element class="list" [element]="program" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class EpgComponent extends ThemedComponent implements OnInit, OnDestroy {
  readonly TAG = 'EpgComponent';
  debug = false;

  readonly elements = signal<EpgProgram[] | undefined>(undefined);

  private readonly epg = inject(EpgService);
  private subscription?: Subscription;
  /** Counts started loads; only the latest one is applied. */
  private loads = 0;

  ngOnInit(): void {
    // The subject replays its current value on subscribing: 0 loads nothing, while a component
    // created after an update loads at once.
    this.subscription = this.epg.updateSubject.subscribe((value) => {
      if (value > 0) {
        void this.loadToday();
      }
    });
  }

  async loadToday(): Promise<void> {
    // When a second load starts before the first has answered, the first holds 1 while `loads` is
    // 2, so its late answer is dropped.
    const load = ++this.loads;
    const programs = await this.epg.getDay(Helper.getTimeStamp());
    // a failed reload keeps the programmes shown
    if (programs && load === this.loads) {
      this.elements.set(programs);
    }
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
