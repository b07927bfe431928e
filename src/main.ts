import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { appConfig } from './app/shell/app.config';
import { AppComponent } from './app/shell/app.component';
import { installAppContentSecurityPolicy } from './app/content/embeds/embed-policy';

installAppContentSecurityPolicy(document, environment.embeds);
// The store's worker and the start documents' worker, made with the polyfills, need a turn of
// this thread to get going; the boot would hold it for a good while, so it waits one task.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err)));
