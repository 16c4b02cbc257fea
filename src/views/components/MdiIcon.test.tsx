/*
 * Renders MdiIcon with and without a label and checks the glyph, its inline styles and what
 * assistive technology is told.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MdiIcon } from './MdiIcon';

describe('MdiIcon', () => {
  it('draws the glyph of its code point in the icon font, named when labelled', () => {
    render(<MdiIcon code={0xf01f0} size={30} color="#3d63ff" label="Email" />);
    const icon = screen.getByRole('img', { name: 'Email' });
    // The code point lies above 0xFFFF and fills two UTF-16 units, so codePointAt is needed to
    // read the whole pair.
    expect(icon.textContent?.codePointAt(0)).toBe(0xf01f0);
    expect(icon).toHaveStyle({ fontSize: '30px', color: '#3d63ff' });
    expect(icon.style.fontFamily).toContain('Material Design Icons');
  });

  it('is hidden from assistive technology without a label', () => {
    const { container } = render(<MdiIcon code={0xf0054} />);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('img')).toBeNull();
  });
});
