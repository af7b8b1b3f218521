/*
 * Draws on a real Leaflet map in a page element and inspects the resulting DOM. Each test gets a
 * fresh map, awaited until ready, and the map is destroyed before its container is removed.
 */
import { LeafletMap } from './leaflet-map';

const TILES = 'https://tiles.example.test/{z}/{x}/{y}.png';
const HOME = { lat: 40.75, lon: -73.99 };
const STATION = { lat: 41.1, lon: -74.5 };

describe('LeafletMap', () => {
  let container: HTMLElement;
  let map: LeafletMap;

  beforeEach(async () => {
    container = document.createElement('div');
    document.body.append(container);
    map = new LeafletMap(container, HOME, 8, TILES);
    await map.ready;
  });

  afterEach(() => {
    map.destroy();
    container.remove();
  });

  const pins = () => container.querySelectorAll<HTMLElement>('.leaflet-marker-icon');
  // Limited to the overlay pane because the pins' own SVG drawings also contain path elements,
  // which would be counted as lines.
  const lines = () => container.querySelectorAll('.leaflet-overlay-pane path');

  it('shows a title from the service as text, never as markup', () => {
    map.addMarker(STATION, '<img src=x onerror=alert(1)>QNYA', 'red');
    const pin = pins()[0];
    // The title takes two routes, the pin's title attribute and the popup's content, and both must
    // keep the markup as literal characters.
    expect(pin.title).toBe('<img src=x onerror=alert(1)>QNYA');
    // The popup's content enters the page only once the pin is clicked.
    pin.click();
    const popup = container.querySelector('.leaflet-popup-content')!;
    expect(popup.textContent).toBe('<img src=x onerror=alert(1)>QNYA');
    expect(popup.querySelector('img')).toBeNull();
  });

  it('clears markers and lines but keeps the base map and its attribution', () => {
    map.addMarker(HOME, 'My Location', 'blue');
    map.addGeodesicLine(HOME, STATION, { colour: '#CCCCCC', width: 2 });
    map.addMarker(STATION, 'QNYA', 'red');
    expect(pins()).toHaveLength(2);
    expect(lines()).toHaveLength(1);
    expect(lines()[0].getAttribute('stroke')).toBe('#CCCCCC');
    expect(lines()[0].getAttribute('stroke-width')).toBe('2');

    map.clear();
    expect(pins()).toHaveLength(0);
    expect(lines()).toHaveLength(0);
    expect(container.querySelector('.leaflet-tile-pane')).not.toBeNull();
    // The credit comes from the tile layer, so its text surviving shows that clear emptied only
    // the overlay group.
    expect(container.querySelector('.leaflet-control-attribution')!.textContent).toContain(
      'OpenStreetMap',
    );
  });
});
