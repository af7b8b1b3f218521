/*
 * Shows the stations its parent binds, with the unit choice, antenna range and heading arriving as
 * signal inputs beside them. The component works out nothing itself: the imported display
 * functions do that, and the one thing it sends out is a chosen station, handed to the detail
 * route.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonCol, IonGrid, IonIcon, IonRow, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowUp, cellular } from 'ionicons/icons';

import { ApiService } from '../api.service';
import { Station } from '../records';
import {
  SIGNAL_LABELS,
  arrowTurn,
  distanceText,
  distanceUnit,
  signalClass,
} from './station-display';

/**
 * The rows of receivable stations: channel, call sign, network, a direction arrow that turns
 * with the compass, the distance, and a signal icon for the chosen antenna range.
 */
@Component({
  selector: 'app-stations-list',
  imports: [IonGrid, IonRow, IonCol, IonIcon],
  templateUrl: './stations-list.component.html',
  styleUrl: './stations-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StationsList implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navCtrl = inject(NavController);

  readonly stations = input<Station[]>([]);
  readonly useKM = input<unknown>(false);
  readonly range = input<string>('50');
  readonly orientation = input<number>(0);

  /**
   * A template reaches only its component's members, not the module's imports, so the display
   * functions and labels are held as fields.
   */
  protected readonly distanceText = distanceText;
  protected readonly distanceUnit = distanceUnit;
  protected readonly arrowTurn = arrowTurn;
  protected readonly signalClass = signalClass;
  protected readonly SIGNAL_LABELS = SIGNAL_LABELS;

  constructor() {
    addIcons({ arrowUp, cellular });
  }

  ngOnInit(): void {
    this.api.setScrnNme('Stationlist');
  }

  presentAntennaDetail(station: Station): void {
    // The station travels in the navigation state, not in the URL, so the path alone does not say
    // which one was chosen.
    void this.navCtrl.navigateForward('/antennadetail', { state: { station } });
  }
}
