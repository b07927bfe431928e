import { Injectable } from '@angular/core';

/**
 * Live streams and the now-playing label. Created at start so that it runs from the first
 * moment; the streams, played titles and show follow with the live radio.
 */
@Injectable({ providedIn: 'root' })
export class RadioStreamService {
  readonly TAG = 'RadioStreamService';
  debug = false;
}
