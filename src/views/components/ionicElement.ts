// Ionic components taken from @ionic/core's own custom elements rather than @ionic/react: that
// package is a single module, and any component imported from it (with everything any screen
// uses) lands in the chunk that imports it first.
import {
  createElement,
  type AriaAttributes,
  type CSSProperties,
  type MouseEventHandler,
  type ReactNode,
  type Ref,
} from 'react';

/** What React itself handles on any element. Ionic's events are listened to on the element. */
interface HostProps<E extends HTMLElement> extends AriaAttributes {
  ref?: Ref<E>;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  role?: string;
  onClick?: MouseEventHandler<E>;
  children?: ReactNode;
}

type ElementProps<P, E extends HTMLElement> = Omit<P, `on${string}`> & HostProps<E>;

/**
 * The element is defined before the wrapper first renders, so React 19 sets each prop as the
 * element's property (a boolean or a number stays one) rather than as an attribute text.
 */
export function ionicElement<P, E extends HTMLElement>(tag: string, define: () => void, name: string) {
  define();
  const Element = (props: ElementProps<P, E>) => createElement(tag, props);
  Element.displayName = name;
  return Element;
}

/**
 * An element whose code loads when it is first drawn, or ahead of need through `load`. Until then
 * it is in the page undefined, its props as attributes, and Ionic takes them when it defines it.
 */
export function lazyIonicElement<P, E extends HTMLElement>(tag: string, define: () => Promise<void>, name: string) {
  let loading: Promise<void> | null = null;
  const load = (): Promise<void> => {
    loading ??= define().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const Element = (props: ElementProps<P, E>) => {
    if (customElements.get(tag) === undefined) void load().catch(() => undefined);
    return createElement(tag, props);
  };
  Element.displayName = name;
  return Object.assign(Element, { load });
}
