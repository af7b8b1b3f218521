import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  EventEmitter,
  Output,
  QueryList,
  ViewChild,
  inject,
  input,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * Ionic's tab container (`ion-tabs`) around the router's tab outlet. The package's own
 * `IonTabs` takes the tab bar from Ionic's index of every component, and the build then makes
 * the tab bar's code fetch every Ionic component used anywhere in the app (the modal and the
 * tutorial's slides among them) before the first tab can draw; this one names only its own.
 */
@Component({
  // Ionic's own element name: its styles and the tab bar look for it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        @if (outletShown()) {
          <ion-router-outlet
            #outlet
            tabs="true"
            (stackWillChange)="onStackWillChange($event)"
            (stackDidChange)="onStackDidChange($event)"
            (deactivate)="tabLeft.emit($event)"
          />
        }
      } @else {
        <ng-content select="ion-tab" />
      }
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  // Ionic's tab switching sets the bar's selected tab on the base class's own schedule.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class TabHost extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
  /** The tab page the outlet has just let go of. */
  @Output() readonly tabLeft = new EventEmitter<unknown>();
  /**
   * Whether the outlet, and with it the open tab's page, is made yet: it comes in a task after
   * the tab bar, as making both at once held the page for the longest task of a start.
   */
  readonly outletShown = input(false);

  constructor() {
    super(inject(NavController));
  }
}
