import './seeThrough.css';

// How many maps each element lies over: the mark goes when the last of them does.
const over = new WeakMap<Element, number>();

/**
 * Makes the element and every element it lies in transparent while a map drawn beneath the web
 * view shows through it; the returned function undoes it. The screen paints its other parts
 * itself.
 */
export function seeThrough(element: HTMLElement): () => void {
  const layers: Element[] = [];
  for (let layer: Element | null = element; layer !== null; layer = layer.parentElement) layers.push(layer);
  for (const layer of layers) {
    over.set(layer, (over.get(layer) ?? 0) + 1);
    layer.setAttribute('data-map-beneath', '');
  }
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    for (const layer of layers) {
      const count = (over.get(layer) ?? 1) - 1;
      over.set(layer, count);
      if (count === 0) layer.removeAttribute('data-map-beneath');
    }
  };
}

/**
 * The plugin measures its element once, when the map is made: an element still sliding in with
 * its screen would leave a map beneath the web view off its place. Waits until every animation
 * that moves the element has finished.
 */
export async function atRest(element: HTMLElement): Promise<void> {
  const moving = (document.getAnimations?.() ?? []).filter((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    return target instanceof Element && target.contains(element);
  });
  await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
}
