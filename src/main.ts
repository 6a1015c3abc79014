/*
 * Starts the app and logs a failed bootstrap to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { installDateFormatterCache } from './app/shell/date-formatter-cache';

// Called before bootstrapping, so it precedes the first render.
installDateFormatterCache();
bootstrapApplication(App, appConfig).catch((error: unknown) => console.error(error));
