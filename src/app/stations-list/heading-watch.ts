import { WritableSignal } from '@angular/core';
import { Subscription } from 'rxjs';

import { Compass } from '../platform/compass';

/**
 * Keeps `orientation` at the compass's latest true heading while started. A failed reading
 * ends the stream, and the last heading stays until the watch is started again.
 */
export class HeadingWatch {
  private subscription: Subscription | undefined;

  constructor(
    private readonly compass: Compass,
    private readonly orientation: WritableSignal<number>,
  ) {}

  start(): void {
    this.stop();
    this.subscription = this.compass.headings().subscribe({
      next: (heading) => this.orientation.set(heading),
      error: (error: unknown) => console.log('Compass stopped', error),
    });
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
