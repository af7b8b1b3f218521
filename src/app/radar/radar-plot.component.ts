import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';

import {
  RADAR_RADIUS,
  RING_MARGINS,
  RadarDot,
  SIGNAL_COLOURS,
  beamPath,
  inFront,
  marginRadius,
} from '../antenna-plan/radar-geometry';
import { AntennaPlan } from '../api/records';

/**
 * The stations around the user as a polar plot that turns with the phone: the top is where
 * the phone points. Headings arrive at up to 60 a second; they turn the drawing directly, at
 * most once a frame, without Angular's change detection.
 */
@Component({
  selector: 'app-radar-plot',
  templateUrl: './radar-plot.component.html',
  styleUrl: './radar-plot.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RadarPlot implements OnDestroy {
  readonly dots = input.required<RadarDot[]>();
  readonly plan = input<AntennaPlan | undefined>(undefined);
  readonly chosen = output<RadarDot>();

  private readonly dial = viewChild.required<ElementRef<SVGGElement>>('dial');
  private readonly svg = viewChild.required<ElementRef<SVGSVGElement>>('plot');

  protected readonly radius = RADAR_RADIUS;
  protected readonly colours = SIGNAL_COLOURS;
  protected readonly rings = RING_MARGINS.map((db) => ({
    db,
    r: marginRadius(db) * RADAR_RADIUS,
  }));
  protected readonly beams = computed(() => {
    const plan = this.plan();
    const width = plan?.beamwidth_deg ?? 60;
    return (plan?.aims ?? []).map((aim, index) => ({
      path: beamPath(aim.bearing, width),
      main: index === 0,
    }));
  });

  private heading = 0;
  private frame: number | undefined;

  /** The phone's true heading: the drawing follows at the next frame. */
  turnTo(heading: number): void {
    this.heading = heading;
    this.frame ??= requestAnimationFrame(() => this.draw());
  }

  ngOnDestroy(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  protected choose(dot: RadarDot): void {
    this.chosen.emit(dot);
  }

  /** Turns the dial, keeps the names upright, and names only the stations in front. */
  draw(): void {
    this.frame = undefined;
    const heading = this.heading;
    this.dial().nativeElement.setAttribute('transform', `rotate(${-heading})`);
    const labels = this.svg().nativeElement.querySelectorAll<SVGTextElement>('text.name');
    const dots = this.dots();
    labels.forEach((label, index) => {
      const dot = dots[index];
      if (!dot) return;
      label.setAttribute('transform', `rotate(${heading} ${dot.x} ${dot.y})`);
      const shown = inFront(heading, dot.bearing);
      if (label.classList.contains('front') !== shown) label.classList.toggle('front', shown);
    });
  }
}
