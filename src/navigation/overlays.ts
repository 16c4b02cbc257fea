// The system back action closes an open dialog before it closes the screen under it.
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet';

interface Overlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  backdropDismiss?: boolean;
}

function isPresented(element: Element): element is Overlay {
  return !element.classList.contains('overlay-hidden') && typeof (element as Partial<Overlay>).dismiss === 'function';
}

/** Dismisses the topmost presented overlay, as a tap outside it would; false when none is open. */
export function dismissTopOverlay(root: ParentNode = document): boolean {
  const top = [...root.querySelectorAll(OVERLAYS)].filter(isPresented).at(-1);
  if (!top) return false;
  // An overlay that refuses outside taps still takes the back action, so the screen stays.
  if (top.backdropDismiss !== false) void top.dismiss(undefined, 'backdrop');
  return true;
}
