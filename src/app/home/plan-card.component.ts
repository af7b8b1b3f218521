import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { PlanCardText } from '../antenna-plan/plan-texts';

/**
 * The plan at a glance: which antenna, where to aim it, the amplifier advice and the height,
 * with the reason behind a tap.
 */
@Component({
  selector: 'app-plan-card',
  templateUrl: './plan-card.component.html',
  styleUrl: './plan-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanCard {
  readonly text = input.required<PlanCardText>();
}
