import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { HEIGHT_PRESETS } from '../antenna-plan/antenna-height';

/**
 * The antenna height's items of the Settings list: the choices, and the number field for
 * another height. Ionic's select and its popover are a large part of the tab's script, so the
 * screen loads them once it is idle; the state and its saving stay with the screen.
 */
@Component({
  selector: 'app-antenna-height-items',
  templateUrl: './antenna-height-items.component.html',
  imports: [IonInput, IonItem, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The items stand in the list as if they were its own; the first as tall as the settings
  // screen's placeholder for it (.antenna-height-space), so nothing moves when it loads.
  styles: ':host { display: contents; } ion-item.antenna-height { --min-height: 68px; }',
})
export class AntennaHeightItems {
  readonly selection = input.required<string>();
  readonly unit = input.required<string>();
  readonly typedValue = input<number>();
  readonly note = input.required<string>();
  readonly rejected = input(false);
  readonly chosen = output<unknown>();
  readonly typed = output<unknown>();

  protected readonly presets = HEIGHT_PRESETS;
}
