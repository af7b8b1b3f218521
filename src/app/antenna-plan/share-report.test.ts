/*
 * The report text is checked against a whole expected document, then for the absence of
 * coordinates, then in its kilometre and indoor form. The browser half replaces the global
 * navigator and follows the share sheet through its four results: shared, copied, cancelled and
 * failed. Both halves work on fixtures built once, while the tests are being collected.
 */
import { PLANS, PLAN_LOCATION, planReport } from '../../testing/plan-fixtures';
import { WebShareSheet } from '../platform/share-sheet';
import { Station } from '../api/records';
import { shareText } from './share-report';

describe('the shared report', () => {
  const report = planReport(PLANS.rooftopSeveral);
  const stations = report.data.stations as Station[];

  it('gives the place, the plan and a line per station, and never a coordinate', () => {
    const text = shareText(PLAN_LOCATION.data, report.data, PLANS.rooftopSeveral, stations, false);
    expect(text).toBe(
      [
        'Free TV in Bristol, PA 19007',
        '',
        'Medium rooftop antenna, UHF + VHF-High',
        'Aim 232° SW: 11 of 12 networks',
        'Also 46° NE: 1 network',
        'Two antennas, one aimed each way, joined by a combiner',
        'No amplifier needed',
        'Antenna height: 30 ft',
        '',
        'Channel, call sign, network, bearing, distance, margin:',
        '6.1 QABC ABC, 232° SW, 12.3 mi, +31.2 dB',
        '29.1 QNBC NBC, 46° NE, 60.2 mi, +12.5 dB',
        '10.1 QCBS CBS, 250° WSW, 14 mi, +31.2 dB',
      ].join('\n'),
    );
    const coordinates = [PLAN_LOCATION.data, ...stations].flatMap(({ lat, lon }) => [lat, lon]);
    for (const coordinate of coordinates) {
      expect(text).not.toContain(String(coordinate));
      // The unsigned form is checked too, since a negative longitude printed without its minus
      // sign would slip past the check above.
      expect(text).not.toContain(String(Math.abs(Number(coordinate))));
    }
  });

  it('writes distances in kilometres and the indoor margins for an indoor plan', () => {
    const text = shareText(PLAN_LOCATION.data, report.data, PLANS.indoor, stations, true);
    // The same station reads +31.2 dB in the rooftop report; an indoor plan takes its margin from
    // the '50' range instead.
    expect(text).toContain('6.1 QABC ABC, 232° SW, 20 km, +9.4 dB');
    expect(text).toContain('Antenna height: 9.1 m');
  });

  describe('in a browser', () => {
    // Created before beforeEach stubs navigator, so these tests rely on the sheet looking
    // navigator up when share is called.
    const sheet = new WebShareSheet();
    const shared = { title: 'Report', text: 'Free TV in Bristol, PA 19007' };
    let writeText: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // A new mock for each test keeps the rejection set in the last one from reaching the others.
      writeText = vi.fn().mockResolvedValue(undefined);
      vi.stubGlobal('navigator', { clipboard: { writeText } });
    });
    afterEach(() => vi.unstubAllGlobals());

    it('copies the text where there is no share sheet', async () => {
      expect(await sheet.share(shared)).toBe('copied');
      expect(writeText).toHaveBeenCalledWith(shared.text);
    });

    it('shares the picture where files can be shared, and copies when sharing fails', async () => {
      const share = vi.fn().mockResolvedValue(undefined);
      const picture = new File(['png'], 'antenna-radar.png', { type: 'image/png' });
      vi.stubGlobal('navigator', { share, canShare: () => true, clipboard: { writeText } });
      expect(await sheet.share({ ...shared, picture })).toBe('shared');
      expect(share).toHaveBeenCalledWith({ ...shared, files: [picture] });

      // An AbortError means the user dismissed the sheet, so the result is 'cancelled' and not a
      // copy. Another refusal, here NotAllowedError, falls back to the clipboard.
      share.mockRejectedValue(new DOMException('user closed it', 'AbortError'));
      expect(await sheet.share(shared)).toBe('cancelled');
      share.mockRejectedValue(new DOMException('not allowed', 'NotAllowedError'));
      expect(await sheet.share(shared)).toBe('copied');
    });

    it('says it failed when the clipboard is refused too', async () => {
      writeText.mockRejectedValue(new Error('denied'));
      expect(await sheet.share(shared)).toBe('failed');
    });
  });
});
