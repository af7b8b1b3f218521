// Stored records of a home in New York, as the service answers them, for the browser tests.

export const NEW_YORK_LOCATION = {
  data: { zip: '10001', lat: 40.7506, lon: -73.9972, city: 'New York', state_abbr: 'NY' },
};

/** A station of the antenna report, near New York unless the test says otherwise. */
export const stationRecord = <T extends Record<string, unknown>>(given: T) => ({
  network: 'Meridian',
  distance: 20,
  bearing: 45,
  strength: { 50: 6, 70: 9 },
  lat: 40.75,
  lon: -73.98,
  location: 'New York, NY',
  mhz: 533,
  band: 'UHF',
  ...given,
});
