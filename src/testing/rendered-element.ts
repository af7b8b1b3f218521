import { ComponentFixture } from '@angular/core/testing';

/** The screen's element once its view has caught up with the last change. */
export function renderedElement(fixture: ComponentFixture<unknown>): HTMLElement {
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}
