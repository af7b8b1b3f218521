import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** One current position of the phone; rejects when none can be obtained. */
export abstract class PositionService {
  abstract currentPosition(): Promise<GeoPoint>;
}

/** The browser's Geolocation API, which asks for permission itself. */
@Injectable()
export class WebPosition extends PositionService {
  currentPosition(): Promise<GeoPoint> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('This browser has no position service'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || `Position error ${error.code}`)),
      );
    });
  }
}

/**
 * The plugin gives up after 10 s unless told otherwise, and takes no "never": the longest
 * delay a timer holds (about 24.8 days) stands for none, so a slow first fix still arrives.
 */
const NO_TIME_OUT_MS = 2 ** 31 - 1;

/** The phone's position service, asking for permission first when it is not settled. */
@Injectable()
export class NativePosition extends PositionService {
  async currentPosition(): Promise<GeoPoint> {
    let permission = await Geolocation.checkPermissions();
    if (permission.location === 'prompt' || permission.location === 'prompt-with-rationale') {
      permission = await Geolocation.requestPermissions({ permissions: ['location'] });
    }
    if (permission.location === 'denied') throw new Error('Location permission denied');
    const { coords } = await Geolocation.getCurrentPosition({ timeout: NO_TIME_OUT_MS });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
