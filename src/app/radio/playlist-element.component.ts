import { Component, HostListener, OnInit, inject, input, signal } from '@angular/core';
import { Helper } from '../core/helpers/helper';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { IconComponent } from '../ui/icon.component';
import { ImgComponent } from '../ui/img.component';
import { PlaylistService } from './playlist.service';
import { Song, SongPerson } from './radio-types';
import { ThemedComponent } from './themed';
import { readUnifiedSwitch } from './unified-switch';

type ElementDefaults = { songExtras?: unknown };

/** One played title: cover, start time, title and artist, and on request its extras. */
@Component({
  selector: 'kiv-playlist-element',
  imports: [ImgComponent, IconComponent],
  template: `
    <div class="row">
      <kiv-img class="cover" [src]="coverUrl()" />
      <div class="text">
        @if (showTime() && time()) {
          <div class="time">{{ time() }}</div>
        }
        <div class="title" [class.open]="!collapsed()">{{ song()?.title }}</div>
        @if (collapsed()) {
          <div class="artist">{{ song()?.artist }}</div>
        }
      </div>
      @if (songExtras()) {
        <kiv-icon class="toggle" [name]="collapsed() ? 'down' : 'up'" size="small" />
      }
    </div>
    @if (songExtras()) {
      <div class="extras" [class.open]="!collapsed()" [attr.aria-hidden]="collapsed()">
        <div class="grid">
          @for (row of personRows; track row.label) {
            @if (row.persons.length > 0) {
              <div class="label">{{ row.label }}</div>
              <div class="value">
                @for (person of row.persons; track $index) {
                  <div>{{ person.name }}</div>
                }
              </div>
            }
          }
          @for (row of textRows; track row.label) {
            @if (row.value) {
              <div class="label">{{ row.label }}</div>
              <div class="value">{{ row.value }}</div>
            }
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 6px 0;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .cover {
      flex: 0 0 auto;
      width: 56px;
      height: 56px;
    }
    :host(.list) .cover,
    :host(.big) .cover {
      width: 102px;
      height: 102px;
    }
    :host(.small) .cover,
    :host(.list.small) .cover {
      width: 56px;
      height: 56px;
    }
    .text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .time {
      font-size: 13px;
      color: var(--kiv-color-main);
    }
    :host(.theme-duredir:not(.list)) .time {
      display: none;
    }
    .title {
      font-weight: 800;
      overflow: hidden;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
    }
    .title.open {
      -webkit-line-clamp: 3;
      line-clamp: 3;
    }
    .artist {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .toggle {
      flex: 0 0 auto;
    }
    .extras {
      display: grid;
      grid-template-rows: 0fr;
      opacity: 0;
      transform: translateY(-10px) scale(0.98);
      visibility: hidden;
      transition:
        grid-template-rows 300ms ease-in,
        opacity 300ms ease-in,
        transform 300ms ease-in,
        visibility 0s 300ms;
    }
    .extras.open {
      grid-template-rows: 1fr;
      opacity: 1;
      transform: none;
      visibility: visible;
      transition:
        grid-template-rows 300ms ease-out,
        opacity 300ms ease-out,
        transform 300ms ease-out,
        visibility 0s;
    }
    .grid {
      display: grid;
      grid-template-columns: auto 1fr;
      gap: 4px 12px;
      min-height: 0;
      overflow: hidden;
      font-size: 14px;
    }
    .label {
      font-weight: 700;
    }
  `,
})
export class PlaylistElementComponent extends ThemedComponent implements OnInit {
  readonly TAG = 'PlaylistElementComponent';
  debug = false;

  readonly song = input<Song | null>();
  /** The extras open and close with a tap on the element itself. */
  readonly collapsed = signal(true);
  /** Only a true default from the environment counts; a caller's binding goes over it. */
  readonly songExtras = input(
    (this.env as { componentConfig?: Record<string, ElementDefaults> }).componentConfig?.[
      this.TAG
    ]?.songExtras === true,
  );
  readonly showTime = input(true);

  readonly coverUrl = signal('');
  readonly time = signal('');
  composer: SongPerson[] = [];
  soloist: SongPerson[] = [];
  orchestra: SongPerson[] = [];
  ensemble: SongPerson[] = [];
  conductor: SongPerson[] = [];

  private readonly access = inject(SystemConfigAccessService);
  private readonly playlist = inject(PlaylistService);
  private toggles = false;

  get personRows(): { label: string; persons: SongPerson[] }[] {
    return [
      { label: 'Komponist/in:', persons: this.composer },
      { label: 'Solist/in:', persons: this.soloist },
      { label: 'Orchester:', persons: this.orchestra },
      { label: 'Ensemble:', persons: this.ensemble },
      { label: 'Leitung:', persons: this.conductor },
    ];
  }

  get textRows(): { label: string; value?: string }[] {
    const song = this.song();
    return [
      { label: 'Album:', value: song?.album_name },
      { label: 'EAN-Nummer:', value: song?.ean_number },
      { label: 'Bestellnummer:', value: song?.order_number },
    ];
  }

  async ngOnInit(): Promise<void> {
    this.toggles = this.songExtras();
    this.sortPersons();
    const song = this.song();
    const isUnified = await readUnifiedSwitch(this.access);
    if (isUnified) {
      this.coverUrl.set(song?.cover ?? '');
      const start = Number(song?.starttime);
      const clock =
        start > 0 ? Helper.formatUnifiedTime(Helper.timestampToZuluTime(start * 1000)) : '';
      this.time.set(clock ? clock + ' Uhr' : '');
    } else {
      this.coverUrl.set(await this.playlist.getCoverUrl(song?.cover));
      const time = Number(song?.time);
      this.time.set(time > 0 ? Helper.getTimeFromTimestamp(time, false) + ' Uhr' : '');
    }
  }

  @HostListener('click')
  toggle(): void {
    if (this.toggles) {
      this.collapsed.update((collapsed) => !collapsed);
    }
  }

  private sortPersons(): void {
    const song = this.song();
    const persons = Array.isArray(song?.persons) ? song.persons : [];
    const byRole = (role: string) => persons.filter((person) => person?.role === role);
    this.composer = byRole('COMPOSER');
    this.soloist = byRole('SOLOIST');
    this.orchestra = byRole('ORCHESTRA');
    this.ensemble = byRole('ENSEMBLE');
    this.conductor = byRole('CONDUCTOR');
  }
}
