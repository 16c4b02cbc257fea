import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { AppTheme } from '../../AppTheme';
import { useAppTheme } from '../../theme/useAppTheme';
import './MessageBar.css';

interface Message {
  id: number;
  text: string;
}

export interface MessageBarState {
  /** Queues a text behind the one shown now. */
  showMessage: (text: string) => void;
  /** Put it last in the screen, so it sits above the content. */
  messageBar: ReactElement | null;
}

/** A screen's transient message bar on the primary colour; each message stays `durationMs`. */
export function useMessageBar(durationMs = 3000): MessageBarState {
  const { themeData } = useAppTheme();
  const [queue, setQueue] = useState<readonly Message[]>([]);
  const nextId = useRef(0);
  const current = queue[0];

  const showMessage = useCallback((text: string) => {
    nextId.current += 1;
    const message = { id: nextId.current, text };
    setQueue((waiting) => [...waiting, message]);
  }, []);

  useEffect(() => {
    if (current === undefined) return;
    const timer = setTimeout(() => setQueue((waiting) => waiting.slice(1)), durationMs);
    return () => clearTimeout(timer);
  }, [current, durationMs]);

  const messageBar =
    current === undefined ? null : (
      <div
        key={current.id}
        role="status"
        className="message-bar"
        style={{
          ...AppTheme.getTextStyle(themeData.textTheme.bodyText2, { color: themeData.colorScheme.onPrimary }),
          background: themeData.primaryColor,
        }}
      >
        {current.text}
      </div>
    );
  return { showMessage, messageBar };
}
