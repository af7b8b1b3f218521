import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { injectNavigationState } from '../ui/navigation-state';
import { SUB_PAGE_HEADER } from '../ui/page-header';
import { TipEntry, isRecord, readText } from '../api/records';
import { BannerScreen } from '../ui/reported-screen';

/** One reception problem and its fix, as the Info tab passed it. */
@Component({
  selector: 'app-tips',
  imports: [SUB_PAGE_HEADER, IonContent],
  templateUrl: './tips.page.html',
  styleUrl: './tips.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TipsPage extends BannerScreen {
  protected readonly screenName = 'Installation>Tips';

  readonly tip = injectNavigationState().record<TipEntry>('tip');
  /** The problem and the fix as texts; empty when the entry lacks them, so both labels still stand. */
  protected readonly question = readText(memberOf(this.tip?.value, 'q'));
  protected readonly answer = readText(memberOf(this.tip?.value, 'a'));
}

function memberOf(value: unknown, name: 'q' | 'a'): unknown {
  return isRecord(value) ? value[name] : undefined;
}
