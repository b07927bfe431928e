import { Injectable } from '@angular/core';

/** The scheduled import of the server menu; created at start so that it follows the manifest. */
@Injectable({ providedIn: 'root' })
export class MenuImportService {
  readonly TAG = 'MenuImportService';
  debug = false;
}
