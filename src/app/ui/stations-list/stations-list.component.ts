import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiService } from '../../api/api.service';
import { progressiveList } from '../../scheduling/progressive-list';
import { Station } from '../../api/records';
import {
  SIGNAL_READINGS,
  arrowTurn,
  directionLabel,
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
  /** Said under the column titles while there is no row. */
  readonly emptyNote = input<string | undefined>(undefined);

  protected readonly arrowTurn = arrowTurn;
  /**
   * What each row shows apart from its arrow, worked out when the list, the unit or the range
   * changes, so that a compass reading only turns the arrows.
   */
  protected readonly rows = computed(() => {
    const useKM = this.useKM();
    const range = this.range();
    return this.stations().map((station) => {
      const signal = signalClass(station.strength, range);
      return {
        station,
        distance: distanceText(station.distance, useKM),
        unit: distanceUnit(useKM),
        direction: directionLabel(station.bearing),
        signal,
        signalLabel: SIGNAL_READINGS[signal].label,
        signalBars: SIGNAL_READINGS[signal].bars,
      };
    });
  });
  /** A list of thousands is drawn a few hundred rows a frame, in its order. */
  protected readonly shownRows = progressiveList(this.rows);

  ngOnInit(): void {
    this.api.setScrnNme('Stationlist');
  }

  presentAntennaDetail(station: Station): void {
    void this.navCtrl.navigateForward('/antennadetail', { state: { station } });
  }
}
