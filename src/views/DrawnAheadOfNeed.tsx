import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { nextAheadOfNeed, whenIdle } from './lazyScreen';
import { afterPaintedFrames } from './useAfterFirstPaint';
import './DrawnAheadOfNeed.css';

interface DrawnAheadOfNeedProps {
  /** Loads what the children draw with (their code, their pictures) before they are drawn. */
  prepare: () => Promise<void>;
  children: ReactNode;
}

/**
 * Draws its children once out of sight, next among the work done ahead of need, and lets them go
 * once they are laid out and the page is idle again: the code, styles and faces they use are then
 * warm when they are first drawn for real. What is drawn here must start no work of its own.
 */
export function DrawnAheadOfNeed({ prepare, children }: DrawnAheadOfNeedProps) {
  const [stage, setStage] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  // Lets the queue go on to its next piece of work.
  const finish = useRef<(() => void) | null>(null);

  useEffect(() => {
    let mounted = true;
    nextAheadOfNeed({
      load: async () => {
        await prepare().catch(() => undefined);
        if (!mounted) return;
        await new Promise<void>((resolve) => {
          finish.current = resolve;
          // A transition is drawn in slices: drawing ahead never holds up what the courier does.
          startTransition(() => setStage('drawing'));
        });
      },
    });
    return () => {
      mounted = false;
      finish.current?.();
    };
    // Drawn once, with what the first drawing brought.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (stage !== 'drawing') return;
    let live = true;
    // The frame lays the children out; the idle moment after it comes once React has drawn them all.
    const frame = requestAnimationFrame(() =>
      whenIdle(() => {
        if (!live) return;
        setStage('done');
        finish.current?.();
        finish.current = null;
      }),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [stage]);

  if (stage !== 'drawing') return null;
  return (
    <div className="drawn-ahead-of-need" aria-hidden inert>
      {children}
    </div>
  );
}

/**
 * Connects the elements out of sight, each list a chain of one inside the other, and lets them go
 * once a frame has styled them: their code has run once and their styles are set up before a screen
 * first draws them. Answers what lets them go sooner.
 */
export function connectAheadOfNeed(chains: readonly (readonly string[])[]): () => void {
  const host = document.createElement('div');
  host.className = 'drawn-ahead-of-need';
  host.setAttribute('inert', '');
  host.setAttribute('aria-hidden', 'true');
  for (const chain of chains)
    chain.reduce<Element>((parent, tag) => parent.appendChild(document.createElement(tag)), host);
  document.body.append(host);
  const cancel = afterPaintedFrames(1, () => host.remove());
  return () => {
    cancel();
    host.remove();
  };
}
