import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { log } from '../core/helpers/log';
import { RouterService } from './router.service';

/** Opens the app's own and the broadcaster's links that launch the app. */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  readonly TAG = 'DeepLinkService';
  debug = false;

  private readonly router = inject(Router);
  private readonly routerService = inject(RouterService);

  initializeDeepLinks(): void {
    log(this, 'initializeDeepLinks');
  }
}
