/*
 * Covers how a stored path becomes an address and what is drawn for it: a placeholder when there
 * is no picture, the picture itself, or nothing after a load error.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SERVER_URL } from '../api/api_util';
import { ImageUtils } from './ImageUtils';

describe('ImageUtils.getStorageUrl', () => {
  // The first row holds both "storage" and "null", so it pins that the null test runs first.
  // "annulled.png" counts as absent because it contains the letters "null".
  it.each([
    ['http://shop.test/storage/avatars/null', null],
    ['annulled.png', null],
    ['http://cdn.test/storage/avatars/7.png', 'http://cdn.test/storage/avatars/7.png'],
    ['avatars/7.png', `${SERVER_URL}storage/avatars/7.png`],
  ])('%s → %s', (path, url) => {
    expect(ImageUtils.getStorageUrl(path)).toBe(url);
  });
});

describe('ImageUtils.getImageFromNetwork', () => {
  it('shows the no-image placeholder at the requested size, covering the box', () => {
    // The height comes before the width in the arguments, so 40 is the height and 60 the width.
    render(ImageUtils.getImageFromNetwork(`${SERVER_URL}storage/null`, 40, 60, 'avatar'));
    const image = screen.getByRole('img', { name: 'avatar' });
    expect(image).toHaveAttribute('src', './assets/images/placeholder/no-product-image.png');
    expect(image).toHaveStyle({ height: '40px', width: '60px', objectFit: 'cover' });
  });

  it('loads a server picture and leaves nothing in its place when it fails', () => {
    const { container } = render(<div>{ImageUtils.getImageFromNetwork('avatars/7.png', 40, 40, 'avatar')}</div>);
    const image = screen.getByRole('img', { name: 'avatar' });
    expect(image).toHaveAttribute('src', `${SERVER_URL}storage/avatars/7.png`);
    // The error event is fired by hand, so no real request has to fail.
    fireEvent.error(image);
    // The wrapping div stays in the container, and being empty shows that the image was removed.
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});
