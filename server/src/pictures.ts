// The seeded pictures, drawn here from flat shapes so the demo ships no borrowed artwork.
import { encodePng, type Rgb } from './png';

const SIZE = 96;

/** A shape answers whether it covers the point (x, y) of a SIZE × SIZE picture. */
type Shape = (x: number, y: number) => boolean;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;
const stripes =
  (inner: Shape, width: number): Shape =>
  (x, y) =>
    inner(x, y) && Math.floor(x / width) % 2 === 0;

/** Later layers paint over earlier ones. */
function draw(background: Rgb, layers: ReadonlyArray<readonly [Shape, Rgb]>): Buffer {
  return encodePng(SIZE, SIZE, (x, y) => {
    let colour = background;
    for (const [shape, fill] of layers) if (shape(x, y)) colour = fill;
    return colour;
  });
}

const person = (background: Rgb, body: Rgb): Buffer =>
  draw(background, [
    [circle(48, 100, 38), body],
    [circle(48, 38, 20), body],
  ]);

const produce = (background: Rgb, fruit: Rgb, leaf: Rgb): Buffer =>
  draw(background, [
    [circle(48, 54, 28), fruit],
    [circle(58, 22, 9), leaf],
  ]);

const WHITE: Rgb = [250, 250, 250];

/** Relative path under "storage/" → PNG bytes. */
export function seededPictures(): Map<string, Buffer> {
  return new Map([
    ['avatars/courier.png', person([38, 166, 154], WHITE)],
    ['users/1.png', person([255, 171, 64], WHITE)],
    ['users/2.png', person([92, 107, 192], WHITE)],
    ['users/3.png', person([236, 64, 122], WHITE)],
    ['managers/1.png', person([120, 144, 156], WHITE)],
    [
      'shops/1.png',
      draw(
        [232, 245, 233],
        [
          [rect(16, 40, 80, 84), [141, 110, 99]],
          [rect(40, 58, 56, 84), [78, 52, 46]],
          [rect(12, 26, 84, 42), WHITE],
          [stripes(rect(12, 26, 84, 42), 8), [229, 57, 53]],
        ],
      ),
    ],
    ['categories/1.png', produce([255, 243, 224], [239, 83, 80], [67, 160, 71])],
    ['categories/2.png', draw([227, 242, 253], [[rect(28, 20, 68, 80), [30, 136, 229]]])],
    ['products/1.png', produce([255, 248, 225], [244, 67, 54], [56, 142, 60])],
    ['products/2.png', produce([255, 253, 231], [253, 216, 53], [104, 159, 56])],
    ['products/3.png', produce([241, 248, 233], [124, 179, 66], [51, 105, 30])],
    ['products/4.png', produce([252, 228, 236], [255, 112, 67], [56, 142, 60])],
    [
      'products/5.png',
      draw(
        [232, 234, 246],
        [
          [rect(30, 18, 66, 82), WHITE],
          [rect(30, 18, 66, 34), [63, 81, 181]],
        ],
      ),
    ],
    [
      'products/6.png',
      draw(
        [239, 235, 233],
        [
          [circle(48, 48, 30), [121, 85, 72]],
          [circle(48, 48, 12), [215, 204, 200]],
        ],
      ),
    ],
  ]);
}
