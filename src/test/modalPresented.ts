import { waitFor } from '@testing-library/react';

/**
 * Does what opens a modal and resolves with the modal once its opening has ended. Its contents
 * are mounted before that, so finding them does not tell that the opening is over, and a case
 * that goes on meanwhile may unmount a modal Ionic is still presenting (an unhandled "framework
 * delegate is missing" once it finds the element gone).
 */
export function modalPresented(open: () => unknown): Promise<HTMLElement> {
  const presented = new Promise<HTMLElement>((resolve) => {
    document.addEventListener('ionModalDidPresent', (event) => resolve(event.target as HTMLElement), { once: true });
  });
  // Not inside act: act would hold back the render of a lazily loaded modal until it ends.
  open();
  return waitFor(() => presented);
}
