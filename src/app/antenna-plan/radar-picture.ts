// The radar as a PNG picture, north up, for the shared report: the same places and colours as
// the live plot, drawn on a canvas in fixed colours, since a picture travels without the
// app's style sheet.
import { AntennaPlan } from '../api/records';
import {
  RADAR_RADIUS,
  RING_MARGINS,
  RadarDot,
  SIGNAL_COLOURS,
  marginRadius,
  polar,
} from './radar-geometry';

const SIZE = 640;
const INK = '#222222';
const MUTED = '#777777';
const BEAM = 'rgba(232, 100, 27, 0.18)';
const ORANGE = '#b94c0e';

/** Resolves with the PNG; rejects where the browser cannot draw one. */
export function radarPicture(
  dots: readonly RadarDot[],
  plan: AntennaPlan | undefined,
  title: string,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No canvas to draw the radar on'));
  paint(context, dots, plan, title);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The radar was not drawn'))),
      'image/png',
    ),
  );
}

function paint(
  context: CanvasRenderingContext2D,
  dots: readonly RadarDot[],
  plan: AntennaPlan | undefined,
  title: string,
): void {
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, SIZE, SIZE);
  context.fillStyle = INK;
  context.font = 'bold 22px sans-serif';
  context.textAlign = 'center';
  context.fillText(title, SIZE / 2, 34);
  // Plot units to pixels, the plot centred below the title.
  const scale = (SIZE / 2 - 70) / RADAR_RADIUS;
  context.translate(SIZE / 2, SIZE / 2 + 20);
  context.scale(scale, scale);

  const width = ((plan?.beamwidth_deg ?? 60) * Math.PI) / 180;
  for (const aim of plan?.aims ?? []) {
    const centre = ((aim.bearing - 90) * Math.PI) / 180;
    context.beginPath();
    context.moveTo(0, 0);
    context.arc(0, 0, RADAR_RADIUS, centre - width / 2, centre + width / 2);
    context.closePath();
    context.fillStyle = BEAM;
    context.fill();
  }
  context.lineWidth = 0.6;
  context.strokeStyle = MUTED;
  context.fillStyle = MUTED;
  context.font = '7px sans-serif';
  context.textAlign = 'left';
  for (const db of RING_MARGINS) {
    const r = marginRadius(db) * RADAR_RADIUS;
    context.beginPath();
    context.arc(0, 0, r, 0, 2 * Math.PI);
    context.stroke();
    context.fillText(`${db} dB`, 3, -r - 2);
  }
  context.beginPath();
  context.arc(0, 0, RADAR_RADIUS, 0, 2 * Math.PI);
  context.stroke();
  context.fillStyle = ORANGE;
  context.font = 'bold 11px sans-serif';
  context.textAlign = 'center';
  const north = polar(0, RADAR_RADIUS + 8);
  context.fillText('N', north.x, north.y);

  for (const dot of dots) {
    context.beginPath();
    context.arc(dot.x, dot.y, 5.5, 0, 2 * Math.PI);
    context.fillStyle = SIGNAL_COLOURS[dot.signal];
    context.fill();
    context.fillStyle = INK;
    context.font = 'bold 7px sans-serif';
    context.fillText(dot.name, dot.x, dot.y - 8);
  }
}
