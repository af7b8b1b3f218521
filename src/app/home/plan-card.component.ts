import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { PlanCardText } from '../antenna-plan/plan-texts';
import { PlanActions, ShareSource } from './plan-actions.component';

/**
 * The plan at a glance: which antenna, where to aim it, the amplifier advice and the height,
 * with the reason behind a tap. Its texts come with the tab's first frame; the buttons, and
 * the code behind them, once the page is idle, in a space kept for them so nothing moves.
 */
@Component({
  selector: 'app-plan-card',
  templateUrl: './plan-card.component.html',
  styleUrl: './plan-card.component.scss',
  imports: [PlanActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanCard {
  readonly text = input.required<PlanCardText>();
  readonly source = input.required<ShareSource>();
}
