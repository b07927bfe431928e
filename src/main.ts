import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { appConfig } from './app/shell/app.config';
import { AppComponent } from './app/shell/app.component';
import { installAppContentSecurityPolicy } from './app/content/embeds/embed-policy';

installAppContentSecurityPolicy(document, environment.embeds);
bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
