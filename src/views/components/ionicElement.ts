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
