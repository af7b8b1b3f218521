import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

// Safari's compass members, which the DOM typings lack.
interface CompassOrientationEvent extends DeviceOrientationEvent {
  readonly webkitCompassHeading?: number;
}
interface OrientationPermission {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

/** A stream of true headings, degrees clockwise from north in [0, 360). */
export abstract class Compass {
  /** Asks for sensor access where the platform needs a tap first (iOS). */
  abstract requestAccess(): Promise<boolean>;
  abstract headings(): Observable<number>;
}

/**
 * The web view's orientation sensors, which serve browsers and the native shells alike:
 * Android's absolute orientation, iOS's compass heading.
 */
@Injectable()
export class WebCompass extends Compass {
  async requestAccess(): Promise<boolean> {
    const request = (DeviceOrientationEvent as unknown as OrientationPermission).requestPermission;
    if (!request) return true;
    try {
      return (await request()) === 'granted';
    } catch {
      return false;
    }
  }

  headings(): Observable<number> {
    return new Observable<number>((subscriber) => {
      const onAbsolute = (event: DeviceOrientationEvent) => {
        if (event.absolute && event.alpha !== null) {
          subscriber.next(normalise(360 - event.alpha + screenAngle()));
        }
      };
      const onRelative = (event: DeviceOrientationEvent) => {
        const heading = (event as CompassOrientationEvent).webkitCompassHeading;
        if (typeof heading === 'number') subscriber.next(normalise(heading + screenAngle()));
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

function screenAngle(): number {
  return typeof screen !== 'undefined' && screen.orientation ? screen.orientation.angle : 0;
}

function normalise(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}
