/*
 * Turns one song into a row with cover, clock time and names, plus an optional block of extras.
 * Initialisation sorts the persons by role, then reads the unified switch and fills cover and time
 * from the fields of that form. Title, artist and the text extras are read live from the `song`
 * input, whereas cover, time and persons stay as computed at the start. A tap on the host flips
 * `collapsed`, which swaps the artist line for the extras.
 */
import { Component, HostListener, OnInit, computed, inject, input, signal } from '@angular/core';
import { Helper } from '../core/helpers/helper';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { IconComponent } from '../ui/icon.component';
import { ImgComponent } from '../ui/img.component';
import { PlaylistService } from './playlist.service';
import { Song, SongPerson } from './radio-types';
import { ThemedComponent } from './themed';
import { readUnifiedSwitch } from './unified-switch';

/**
 * Typed as unknown because the value comes from free-form configuration; only a strict `true` is
 * accepted below.
 */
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
          @for (row of personRows(); track row.label) {
            @if (row.persons.length > 0) {
              <div class="label">{{ row.label }}</div>
              <div class="value">
                @for (person of row.persons; track $index) {
                  <div>{{ person.name }}</div>
                }
              </div>
            }
          }
          @for (row of textRows(); track row.label) {
            @if (row.value) {
              <div class="label">{{ row.label }}</div>
              <div class="value">{{ row.value }}</div>
            }
          }
        </div>
      </div>
    }
  `,
  styleUrl: './playlist-element.component.scss',
})
export class PlaylistElementComponent extends ThemedComponent implements OnInit {
  /**
   * Also the key under which the environment's `componentConfig` is searched. It must stay above
   * `songExtras`, since field initialisers run in order and that default reads it.
   */
  readonly TAG = 'PlaylistElementComponent';
  debug = false;

  readonly song = input<Song | null>();
  /** The extras open and close with a tap on the element itself. */
  readonly collapsed = signal(true);
  /** Only a true default from the environment counts; a caller's binding goes over it. */
  readonly songExtras = input(
    (this.env as { componentConfig?: Record<string, ElementDefaults> }).componentConfig?.[this.TAG]
      ?.songExtras === true,
  );
  readonly showTime = input(true);

  readonly coverUrl = signal('');
  readonly time = signal('');
  readonly composer = signal<SongPerson[]>([]);
  readonly soloist = signal<SongPerson[]>([]);
  readonly orchestra = signal<SongPerson[]>([]);
  readonly ensemble = signal<SongPerson[]>([]);
  readonly conductor = signal<SongPerson[]>([]);

  private readonly access = inject(SystemConfigAccessService);
  private readonly playlist = inject(PlaylistService);
  /**
   * Whether taps have an effect, taken from `songExtras` once in `ngOnInit`; a later change of
   * that input alters the template but not this.
   */
  private toggles = false;

  /**
   * The template tracks rows by label, so labels must stay unique. A row without persons is
   * skipped there, label included.
   */
  readonly personRows = computed(() => [
    { label: 'Komponist/in:', persons: this.composer() },
    { label: 'Solist/in:', persons: this.soloist() },
    { label: 'Orchester:', persons: this.orchestra() },
    { label: 'Ensemble:', persons: this.ensemble() },
    { label: 'Leitung:', persons: this.conductor() },
  ]);

  /**
   * Computed from the input, so these rows follow a new song. A missing or empty value makes the
   * template leave the row out.
   */
  readonly textRows = computed(() => {
    const song = this.song();
    return [
      { label: 'Album:', value: song?.album_name },
      { label: 'EAN-Nummer:', value: song?.ean_number },
      { label: 'Bestellnummer:', value: song?.order_number },
    ];
  });

  /**
   * Taps and persons are set up before the first await, so they do not wait for the configuration.
   * The song is also taken before it, so cover and time come from the same song even if the input
   * changes meanwhile.
   */
  async ngOnInit(): Promise<void> {
    this.toggles = this.songExtras();
    this.sortPersons();
    const song = this.song();
    const isUnified = await readUnifiedSwitch(this.access);
    if (isUnified) {
      this.coverUrl.set(song?.cover ?? '');
      // A missing start becomes NaN, and NaN > 0 is false, so it ends in an empty time just as 0
      // does. Otherwise seconds become milliseconds: 1782889500 turns into 1782889500000, which is
      // 07:05 UTC and reads '9:05 Uhr' in Berlin.
      const start = Number(song?.starttime);
      const clock =
        start > 0 ? Helper.formatUnifiedTime(Helper.timestampToZuluTime(start * 1000)) : '';
      this.time.set(clock ? clock + ' Uhr' : '');
    } else {
      // The legacy cover has to be looked up, and the time is set only after that lookup has
      // resolved.
      this.coverUrl.set(await this.playlist.getCoverUrl(song?.cover));
      // This form reads `time`, not `starttime`, and hands it over in seconds without the factor
      // 1000.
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
    // Anything but an array counts as no persons, and empty entries match no role. Order within a
    // role is kept, and a role not listed here appears in no row.
    const persons = Array.isArray(song?.persons) ? song.persons : [];
    const byRole = (role: string) => persons.filter((person) => person?.role === role);
    this.composer.set(byRole('COMPOSER'));
    this.soloist.set(byRole('SOLOIST'));
    this.orchestra.set(byRole('ORCHESTRA'));
    this.ensemble.set(byRole('ENSEMBLE'));
    this.conductor.set(byRole('CONDUCTOR'));
  }
}
