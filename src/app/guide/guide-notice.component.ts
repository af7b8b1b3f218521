import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { BUILD_SETTINGS } from '../../environments/environment';
import { BrowserWindows, webAddress } from '../platform/browser-windows';

/** What the guide says above its rows: its data is on the way, or it has not come. */
export type GuideNotice = 'loading' | 'missing';

/** The guide's notice, written here as markup: nothing in it comes from the service. */
@Component({
  selector: 'app-guide-notice',
  templateUrl: './guide-notice.component.html',
  styleUrl: './guide-notice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuideNoticeComponent {
  private readonly windows = inject(BrowserWindows);
  private readonly statusUrl = inject(BUILD_SETTINGS).statusUrl;

  readonly notice = input.required<GuideNotice>();
  /** Only an http(s) status address becomes a link. */
  protected readonly statusHref = webAddress(this.statusUrl);

  /** The status page opens in a browser window of its own, never in the app's view. */
  protected openStatusPage(event: Event): void {
    event.preventDefault();
    void this.windows.openSystem(this.statusUrl);
  }
}
