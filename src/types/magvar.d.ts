// The one function the app takes from magvar, which ships no typings of its own.
declare module 'magvar' {
  /**
   * The World Magnetic Model's declination in degrees, east positive, at a geodetic position,
   * a height in kilometres above sea level and a time (a Date or a decimal year).
   */
  export function magvar(
    latitude: number,
    longitude: number,
    altitudeKm?: number,
    when?: Date | number,
  ): number;
}
