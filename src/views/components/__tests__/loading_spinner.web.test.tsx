import { getByRole, renderPage } from '../../../../test/dom_render';
import { ThemeChangerHolder } from '../../../blocs/theme';
import { LoadingSpinner } from '../loading_spinner';

describe('LoadingSpinner on the web', () => {
  it('draws its ring 4 wide, as the phones draw their large indicator', () => {
    renderPage(
      <ThemeChangerHolder>
        <LoadingSpinner />
      </ThemeChangerHolder>,
    );
    const svg = getByRole('progressbar', 'Loading').querySelector('svg')!;
    // The drawing scales from its viewBox to the box it fills.
    const drawnWidth = parseFloat(getComputedStyle(svg.parentElement!).width);
    const viewWidth = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
    const strokes = [...svg.querySelectorAll('circle')].map((circle) =>
      Number(circle.getAttribute('stroke-width')),
    );
    expect(strokes.map((stroke) => (stroke * drawnWidth) / viewWidth)).toEqual([4, 4]);
  });

  it('is named as a progress bar, its drawing hidden from assistive technology', () => {
    renderPage(
      <ThemeChangerHolder>
        <LoadingSpinner />
      </ThemeChangerHolder>,
    );
    const drawings = [...getByRole('progressbar', 'Loading').querySelectorAll('svg')];
    expect(drawings.length).toBeGreaterThan(0);
    for (const svg of drawings) expect(svg.getAttribute('aria-hidden')).toBe('true');
  });
});
