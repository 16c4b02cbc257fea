/*
 * Checks how the overlay under a back action is picked and what the answer means, using plain
 * elements that carry a mocked dismiss in a detached root passed to the function. The boolean
 * tells whether the action was used up, not whether something closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { dismissTopOverlay } from './overlays';

function overlay(tag: string, options: { hidden?: boolean; backdropDismiss?: boolean } = {}) {
  const element = Object.assign(document.createElement(tag), {
    dismiss: vi.fn(async () => true),
    backdropDismiss: options.backdropDismiss ?? true,
  });
  if (options.hidden) element.classList.add('overlay-hidden');
  return element;
}

describe('dismissTopOverlay', () => {
  it('dismisses only the topmost presented overlay, as a tap outside it', () => {
    const root = document.createElement('div');
    const lower = overlay('ion-popover');
    const upper = overlay('ion-modal');
    // Last in document order but hidden, so the filter has to run before the last element is
    // taken.
    const closed = overlay('ion-alert', { hidden: true });
    root.append(lower, upper, closed);

    expect(dismissTopOverlay(root)).toBe(true);
    expect(upper.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(lower.dismiss).not.toHaveBeenCalled();
    expect(closed.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['no overlay', [] as HTMLElement[], false],
    ['only a closed one', [overlay('ion-modal', { hidden: true })], false],
    ['one that refuses outside taps', [overlay('ion-modal', { backdropDismiss: false })], true],
  ])('with %s answers whether it took the back action', (_, elements, taken) => {
    const root = document.createElement('div');
    root.append(...elements);
    expect(dismissTopOverlay(root)).toBe(taken);
    // A refusing overlay answers true, yet its dismiss stays uncalled, as in the two false rows.
    for (const element of elements)
      expect((element as unknown as { dismiss: () => void }).dismiss).not.toHaveBeenCalled();
  });
});
