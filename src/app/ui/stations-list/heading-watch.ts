import { WritableSignal, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { Compass } from '../../platform/compass';
import { Place, TrueNorth } from './true-north';

/**
 * Keeps `orientation` at the compass's latest true heading while started, corrected for the
 * declination at the given place. A failed reading ends the stream, and the last heading
 * stays until the watch is started again.
 */
export class HeadingWatch {
  /** Becomes true with the first reading: the compass is known to work. */
  readonly receiving = signal(false);
  private subscription: Subscription | undefined;

  constructor(
    private readonly compass: Compass,
    private readonly orientation: WritableSignal<number>,
    private readonly place: () => Place | undefined,
    private readonly trueNorth = new TrueNorth(),
  ) {}

  start(): void {
    this.stop();
    this.subscription = this.compass.headings().subscribe({
      next: (reading) => {
        this.orientation.set(this.trueNorth.heading(reading, this.place()));
        this.receiving.set(true);
      },
      error: (error: unknown) => console.log('Compass stopped', error),
    });
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
