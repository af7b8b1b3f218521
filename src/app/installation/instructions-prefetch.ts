import { Injectable, inject } from '@angular/core';

import { ApiService } from '../api/api.service';
import { InstructionSet } from '../api/records';
import { ScreenPrefetch, startPrefetch } from '../scheduling/screen-prefetch';

/** The Info tab's install articles and tips, asked for while the tab's code loads. */
@Injectable({ providedIn: 'root' })
export class InstructionsPrefetch extends ScreenPrefetch<InstructionSet> {
  private readonly api = inject(ApiService);
  protected readonly request = () => this.api.troubleshootingLookup2();
}

export const prefetchInstructions = startPrefetch(InstructionsPrefetch);
