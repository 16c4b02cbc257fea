import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppTheme } from '../../AppTheme';
import './MessageHost.css';

/** How long a message shows unless its screen says otherwise. */
export const MESSAGE_MS = 3000;
const GAP = 8;

interface Message {
  id: number;
  text: string;
  durationMs: number;
}

interface Messages {
  /** Queues a text behind the one shown now. */
  showMessage: (text: string, durationMs?: number) => void;
  /** The bar stays above this element while it is drawn; the returned function lets it go. */
  keepClear: (element: HTMLElement) => () => void;
}

const MessageContext = createContext<Messages | null>(null);

function useMessageContext(): Messages {
  const messages = useContext(MessageContext);
  if (!messages) throw new Error('messages shown outside a MessageHost');
  return messages;
}

/** Shows a transient message on the app's one bar. */
export function useShowMessage(): Messages['showMessage'] {
  return useMessageContext().showMessage;
}

/** A ref for a row of controls the bar must rise above (as a snack bar rises above bottom actions). */
export function useMessageClearance(): (element: HTMLElement | null) => (() => void) | undefined {
  const { keepClear } = useMessageContext();
  return useCallback((element: HTMLElement | null) => (element === null ? undefined : keepClear(element)), [keepClear]);
}

/** Where the bar's lower edge sits, in pixels above the bottom of the window: above every drawn clearance. */
function clearanceOf(elements: Iterable<HTMLElement>): number | null {
  let lowest: number | null = null;
  for (const element of elements) {
    // A screen under the top one is not drawn, and neither is what it holds.
    if (element.getClientRects().length === 0) continue;
    const above = window.innerHeight - element.getBoundingClientRect().top;
    if (above > 0 && above < window.innerHeight) lowest = Math.max(lowest ?? 0, above);
  }
  return lowest === null ? null : lowest + GAP;
}

/**
 * The app's one message bar, above the screen stack: a message shown while the screen is replaced
 * (the redirect rule) is still read on the screen that follows. Taps pass through the bar, so
 * whatever it overlaps stays reachable.
 */
export function MessageHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Message[]>([]);
  const nextId = useRef(0);
  const clearances = useRef(new Set<HTMLElement>());
  const [bottom, setBottom] = useState<number | null>(null);
  const current = queue[0];

  const place = useCallback(() => setBottom(clearanceOf(clearances.current)), []);

  const showMessage = useCallback((text: string, durationMs = MESSAGE_MS) => {
    nextId.current += 1;
    const message = { id: nextId.current, text, durationMs };
    setQueue((waiting) => [...waiting, message]);
  }, []);

  const keepClear = useCallback(
    (element: HTMLElement) => {
      clearances.current.add(element);
      place();
      return () => {
        clearances.current.delete(element);
        place();
      };
    },
    [place],
  );

  useEffect(() => {
    if (current === undefined) return;
    const timer = setTimeout(() => setQueue((waiting) => waiting.slice(1)), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  // While a message shows, the bar follows the rows it keeps clear of as they move or resize.
  const showing = current !== undefined;
  useLayoutEffect(() => {
    if (!showing) return;
    place();
    const resized = new ResizeObserver(place);
    for (const element of clearances.current) resized.observe(element);
    window.addEventListener('resize', place);
    document.addEventListener('scroll', place, true);
    return () => {
      resized.disconnect();
      window.removeEventListener('resize', place);
      document.removeEventListener('scroll', place, true);
    };
  }, [showing, place]);

  const messages = useMemo(() => ({ showMessage, keepClear }), [showMessage, keepClear]);

  return (
    <MessageContext.Provider value={messages}>
      {children}
      {current !== undefined && (
        <div
          key={current.id}
          role="status"
          className={`${AppTheme.textClass('bodyText2', { colour: 'on-primary' })} message-bar`}
          style={bottom === null ? undefined : { bottom }}
        >
          {current.text}
        </div>
      )}
    </MessageContext.Provider>
  );
}
