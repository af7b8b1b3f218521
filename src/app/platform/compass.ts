import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

// Safari's compass members, which the DOM typings lack.
interface CompassOrientationEvent extends DeviceOrientationEvent {
  readonly webkitCompassHeading?: number;
}
interface OrientationPermission {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

/**
 * One reading: degrees clockwise from north in [0, 360), and which north the sensor measured
 * from, so that a magnetic heading is corrected once and a true one never.
 */
export interface CompassReading {
  readonly heading: number;
  readonly north: 'magnetic' | 'true';
}

/** A stream of compass readings. */
export abstract class Compass {
  /** True while readings wait for an access that only a tap can grant (iOS). */
  abstract needsTapForAccess(): Promise<boolean>;
  /** Asks for sensor access; call it from the tap itself, or the platform refuses. */
  abstract requestAccess(): Promise<boolean>;
  abstract headings(): Observable<CompassReading>;
}

/**
 * The web view's orientation sensors, which serve browsers and the native shells alike:
 * Android's absolute orientation and iOS's compass heading, both from magnetic north.
 */
@Injectable()
export class WebCompass extends Compass {
  /** Set once access was granted or a reading came, which proves it. */
  private granted = false;

  async needsTapForAccess(): Promise<boolean> {
    const request = permissionRequest();
    if (this.granted || !request) return false;
    // Asked without a tap, a browser that needs none grants at once; iOS refuses until a tap.
    try {
      this.granted = (await request()) === 'granted';
    } catch {
      return true;
    }
    return !this.granted;
  }

  async requestAccess(): Promise<boolean> {
    const request = permissionRequest();
    if (!request) return true;
    try {
      this.granted = (await request()) === 'granted';
    } catch {
      return false;
    }
    return this.granted;
  }

  headings(): Observable<CompassReading> {
    return new Observable<CompassReading>((subscriber) => {
      const emit = (heading: number) => {
        this.granted = true;
        subscriber.next({ heading: normaliseDegrees(heading + screenAngle()), north: 'magnetic' });
      };
      const onAbsolute = (event: DeviceOrientationEvent) => {
        if (event.absolute && event.alpha !== null) emit(360 - event.alpha);
      };
      const onRelative = (event: DeviceOrientationEvent) => {
        const heading = (event as CompassOrientationEvent).webkitCompassHeading;
        if (typeof heading === 'number') emit(heading);
      };
      window.addEventListener('deviceorientationabsolute', onAbsolute);
      window.addEventListener('deviceorientation', onRelative);
      return () => {
        window.removeEventListener('deviceorientationabsolute', onAbsolute);
        window.removeEventListener('deviceorientation', onRelative);
      };
    });
  }
}

function permissionRequest(): OrientationPermission['requestPermission'] {
  if (typeof DeviceOrientationEvent === 'undefined') return undefined;
  const request = (DeviceOrientationEvent as unknown as OrientationPermission).requestPermission;
  return typeof request === 'function' ? request.bind(DeviceOrientationEvent) : undefined;
}

function screenAngle(): number {
  return typeof screen !== 'undefined' && screen.orientation ? screen.orientation.angle : 0;
}

/** The same direction in [0, 360). */
export function normaliseDegrees(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}
