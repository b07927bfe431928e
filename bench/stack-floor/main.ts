// The second start-up baseline: a bare page of the app's own stack (zoneless Angular, the router,
// Ionic's tabs and page frame, the same build settings) that loads the app's start documents
// and draws the start article's teaser titles as a plain list. Whatever the app takes beyond
// this page is its own start work.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { StackFloorComponent } from './stack-floor.component';
import { STACK_FLOOR_ROUTES } from './stack-floor.routes';

bootstrapApplication(StackFloorComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'ios' }),
    provideRouter(STACK_FLOOR_ROUTES),
  ],
}).catch((error) => console.error(error));
