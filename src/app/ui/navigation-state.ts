import { inject } from '@angular/core';
import { Router } from '@angular/router';

import { isRecord, recordOf } from '../api/records';

/**
 * What the screen was opened with: the state of the navigation that created it. It may be
 * missing or hold anything, so every member is read with a check.
 */
export class NavigationState {
  private readonly members: Record<string, unknown>;

  constructor(state: unknown) {
    this.given = isRecord(state);
    this.members = isRecord(state) ? state : {};
  }

  /** Whether the screen was opened with any state at all. */
  readonly given: boolean;

  /** A member as it was passed: anything, or undefined. */
  value(name: string): unknown {
    return this.members[name];
  }

  /** A member that should be a record of type T: undefined when it is no object at all. */
  record<T extends object>(name: string): T | undefined {
    return recordOf<T>(this.members[name]);
  }
}

/** The state the current navigation carries; call it where `inject` works, as a screen is created. */
export function injectNavigationState(): NavigationState {
  return new NavigationState(inject(Router).currentNavigation()?.extras.state);
}
