import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import type { SegmentChangeEventDetail, SegmentValue } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { fromEvent } from 'rxjs';

/**
 * Ionic's segment (`ion-segment`) with its value and `ionChange`, for a screen that binds them
 * itself. The package's own is also a control of Angular's forms, and that brought the forms
 * code into every tab's download.
 */
@Component({
  // Ionic's own element: its styles and its buttons look for it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-segment',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlainSegment {
  private readonly element: HTMLIonSegmentElement = inject(ElementRef).nativeElement;

  readonly ionChange = outputFromObservable(
    fromEvent<CustomEvent<SegmentChangeEventDetail>>(this.element, 'ionChange'),
  );

  constructor() {
    defineCustomElement();
  }

  /** Set on the element at once, as Ionic's own does, so that it draws with it. */
  @Input() set value(value: SegmentValue | undefined) {
    this.element.value = value;
  }
}
