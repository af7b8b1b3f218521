/*
 * Draws a small component through `drawnInTasks` and reads its count after each `settle`, to check
 * that parts come one at a time and stop on destroy.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { settle } from '../../testing/api-test-bed';
import { drawnInTasks } from './drawn-in-tasks';

@Component({
  template: `{{ drawn() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Parts {
  readonly drawn = drawnInTasks(2);
}

describe('drawnInTasks', () => {
  it('draws one more part in each later task, on screen as soon as that task ends', async () => {
    const fixture = TestBed.createComponent(Parts);
    fixture.detectChanges();
    const shown = [fixture.nativeElement.textContent];
    // No `detectChanges` here: the text moves because `drawnInTasks` runs it. The third round,
    // beyond the two parts, shows that the count stops.
    for (let task = 0; task < 3; task++) {
      await settle();
      shown.push(fixture.nativeElement.textContent);
    }
    expect(shown).toEqual(['0', '1', '2', '2']);
  });

  it('drops the parts not yet drawn with the component', async () => {
    const fixture = TestBed.createComponent(Parts);
    fixture.detectChanges();
    await settle();
    fixture.destroy();
    // Time for the second part to appear, had it not been dropped.
    await settle();
    await settle();
    expect(fixture.componentInstance.drawn()).toBe(1);
  });
});
