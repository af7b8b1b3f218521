import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cog, medkit, newspaper, tv, wifi } from 'ionicons/icons';

import { ApiService } from '../api.service';
import { isOn } from '../records';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);

  constructor() {
    addIcons({ wifi, medkit, tv, newspaper, cog });
  }

  ngOnInit(): void {
    void this.applyStartPage();
  }

  /** Read once per container: a change in Settings shows at the next start. */
  private async applyStartPage(): Promise<void> {
    const firstPage = await this.api.loadFirstPageSetting();
    if (!isOn(firstPage)) return;
    console.log('FirstPage', firstPage);
    void this.router.navigateByUrl('/tabs/guide');
  }
}
