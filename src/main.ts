import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';
import { nextTask } from './app/scheduling/browser-idle';
import { keepFilesForOffline } from './app/platform/offline-files';

/**
 * The app starts in a task of its own after this file's code has run, so that neither holds
 * the page for long: a tap or a frame can come between them. Without it a cold deep link blocked
 * 7 ms more on the Antenna tab, and Settings' start made a task of 50 ms or more (BENCHMARKS.md).
 */
const app = nextTask().then(() => bootstrapApplication(AppComponent, appConfig));
app.catch((error: unknown) => console.error(error));
// Once the first screen has drawn and its requests are done.
keepFilesForOffline(app.then((ref) => ref.whenStable()));
