import { Injectable, inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { Observable } from 'rxjs';

import { ApiService } from '../api.service';
import { InstructionSet } from '../records';
import { ScreenPrefetch } from '../screen-prefetch';

/** The Info tab's install articles and tips, asked for while the tab's code loads. */
@Injectable({ providedIn: 'root' })
export class InstructionsPrefetch extends ScreenPrefetch<InstructionSet> {
  private readonly api = inject(ApiService);

  protected request(): Observable<InstructionSet> {
    return this.api.troubleshootingLookup2();
  }
}

/** The Info tab's route resolver: starts the request and lets the navigation go on at once. */
export const prefetchInstructions: ResolveFn<true> = () => {
  inject(InstructionsPrefetch).start();
  return true;
};
