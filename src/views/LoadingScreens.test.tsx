/*
 * Renders each placeholder layout and checks the markup it leaves: sweep colours, shape sizes,
 * icons and captions. The image, review and revenue layouts are rendered bare, as they take their
 * look as arguments; the order layout is rendered inside a theme provider on the fake platform.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../AppTheme';
import { AppThemeNotifier } from '../AppThemeNotifier';
import { installFakePlatform } from '../test/fakePlatform';
import { AppThemeProvider } from '../theme/useAppTheme';
import { LoadingScreens } from './LoadingScreens';

/**
 * Answers one entry per sweep in document order. The colours are read from the inline custom
 * properties, so no stylesheet has to be loaded, and shapes are counted at any depth below the
 * sweep.
 */
function sweeps(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('.loading-sweep')].map((sweep) => ({
    base: sweep.style.getPropertyValue('--sweep-base'),
    highlight: sweep.style.getPropertyValue('--sweep-highlight'),
    shapes: sweep.querySelectorAll('.loading-shape').length,
  }));
}

describe('LoadingScreens', () => {
  it.each([
    ['light', AppTheme.lightCustomAppTheme, '#f5f5f5', '#e0e0e0'],
    ['dark', AppTheme.darkCustomAppTheme, '#1a1a1a', '#454545'],
  ])(
    "the %s image placeholder is one block of the given size in that look's placeholder colours",
    (_look, theme, base, highlight) => {
      // Height comes before width: 90, 60 must give a block 60px wide and 90px high.
      const { container } = render(LoadingScreens.getSimpleImageScreen(theme, 90, 60));
      expect(sweeps(container)).toEqual([{ base, highlight, shapes: 1 }]);
      expect(container.querySelector('.loading-shape')).toHaveStyle({ width: '60px', height: '90px' });
    },
  );

  it('the order placeholder has its captions in English outside the sweep and three cards under their own sweeps', () => {
    installFakePlatform();
    const { container } = render(
      <AppThemeProvider notifier={new AppThemeNotifier()}>
        {LoadingScreens.getOrderLoadingScreen(AppTheme.lightCustomAppTheme)}
      </AppThemeProvider>,
    );
    // `textContent` ignores CSS, so the capitals are in the text itself although the layout passes
    // "Active" and "Past". The role query skips anything under `aria-hidden`, so a caption moved
    // into a sweep would already be missing here.
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['ACTIVE', 'PAST']);
    for (const heading of screen.getAllByRole('heading')) expect(heading.closest('.loading-sweep')).toBeNull();
    const cards = sweeps(container);
    expect(cards).toHaveLength(3);
    for (const card of cards) expect(card.shapes).toBeGreaterThan(1);
  });

  it('the revenue placeholder carries the two figure icons and two chart blocks 232 high', () => {
    const { container } = render(
      LoadingScreens.getRevenueLoadingScreen(AppTheme.darkTheme, AppTheme.darkCustomAppTheme),
    );
    // `codePointAt` is needed because these icons lie above 0xffff: `charCodeAt` would give only
    // the first half of a surrogate pair.
    expect(
      [...container.querySelectorAll('[aria-hidden] span')].map((icon) => icon.textContent?.codePointAt(0)),
    ).toEqual([0xf0584, 0xf1086]);
    const tall = [...container.querySelectorAll<HTMLElement>('.loading-shape')].filter(
      (shape) => shape.style.height === '232px',
    );
    expect(tall).toHaveLength(2);
  });

  it('the review placeholder holds a 56 block and a full-width block 120 high', () => {
    const { container } = render(LoadingScreens.getReviewLoadingScreen(AppTheme.lightCustomAppTheme));
    const shapes = [...container.querySelectorAll<HTMLElement>('.loading-shape')].map(
      (shape) => `${shape.style.width}×${shape.style.height}`,
    );
    expect(shapes).toContain('56px×56px');
    expect(shapes).toContain('100%×120px');
  });
});
