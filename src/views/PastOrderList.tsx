import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Order } from '../models/Order';
import { MySize } from '../utils/SizeConfig';
import { CardSlots } from './cardSlots';
import { holdAheadOfNeed } from './lazyScreen';
import { OrderCard } from './OrderCard';
import { useAfterFirstPaint, usePaintedPasses } from './useAfterFirstPaint';
import './PastOrderList.css';

/**
 * From this many past orders on, only the cards near the screen are drawn. A courier's past list
 * only grows: at 1,000 orders every card drawn took seconds and 21,000 elements before the first
 * one showed. A shorter list is drawn whole, as the screen has always drawn it.
 */
export const WINDOWED_FROM = 40;

// A card with one row of tiles and no review; cards are measured once drawn.
const ESTIMATED_CARD_HEIGHT = 260;
// Cards drawn beyond each edge of the screen, so a quick scroll rarely shows empty space.
const OVERSCAN = 4;
// Cards brought in by the first drawing and by each pass after a painted frame, until every card the
// windowing wants is drawn: laying out a screenful and its overscan at once took well over a frame.
const CARDS_PER_PASS = 2;

type Key = VirtualItem['key'];
type SlotCard = Pick<PlacedCardProps, 'order' | 'index' | 'top'>;

// Made once: a shape's text was made anew for every drawn card in every drawing of a scroll.
const SHAPES = ['000', '001', '010', '011', '100', '101', '110', '111'] as const;

/** What a card's height mostly depends on: whether it has tiles, a review, and a review text. */
function shapeOf(order: Order): string {
  const review = order.deliveryBoyReview;
  return SHAPES[
    (order.carts.length > 0 ? 4 : 0) + (review !== null ? 2 : 0) + (review?.review != null ? 1 : 0)
  ] as string;
}

interface PlacedCardProps {
  order: Order;
  index: number;
  top: number;
  sizes: ResizeObserver;
  /** A slot no order needs now keeps its card out of sight, for the next one coming in. */
  spare?: boolean;
}

// Compared by name: React's own comparison lists both props' keys for every card in every drawing.
const samePlace = (was: PlacedCardProps, is: PlacedCardProps) =>
  was.order === is.order &&
  was.index === is.index &&
  was.top === is.top &&
  was.sizes === is.sizes &&
  was.spare === is.spare;

/**
 * A card at its place in the windowed list, drawn again only when it shows another order or moves:
 * while the list scrolls, the cards that stay are left alone. Its element is measured anew for
 * each order it shows, as observing an element again reports nothing.
 */
const PlacedCard = memo(function PlacedCard({ order, index, top, sizes, spare }: PlacedCardProps) {
  const card = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = card.current;
    if (!element) return;
    sizes.observe(element);
    return () => sizes.unobserve(element);
  }, [order, sizes]);
  return (
    <div
      ref={card}
      data-index={index}
      data-shape={shapeOf(order)}
      className="past-order"
      hidden={spare}
      style={{ transform: `translateY(${top}px)` }}
    >
      <OrderCard order={order} />
    </div>
  );
}, samePlace);

function WindowedCards({ orders }: { orders: readonly Order[] }) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  // The list scrolls with the screen's content, whose scrolling element Ionic keeps in its shadow.
  // It is handed to the windowing, with where the list starts in it, when the resize observer
  // reports laid-out boxes: both read sizes, and read while the cards go in they forced a layout of
  // all of them inside the task that drew them.
  useLayoutEffect(() => {
    const element = list.current;
    const content = element?.closest('ion-content');
    if (!element || !content) return;
    let current = true;
    let resized: ResizeObserver | undefined;
    void content.getScrollElement().then((scrolling) => {
      if (!current) return;
      resized = new ResizeObserver(() => {
        setOffset(element.getBoundingClientRect().top - scrolling.getBoundingClientRect().top + scrolling.scrollTop);
        setScroller(scrolling);
      });
      // What lies above the list moves it: the content's child holding it changes size with it.
      resized.observe(element.closest('ion-content > *') ?? element);
    });
    return () => {
      current = false;
      resized?.disconnect();
    };
  }, []);

  // A card's height once measured is the estimate of every other card of its shape: one coming in then
  // measures as placed, and nothing after it moves nor is placed anew.
  const [heights] = useState(() => new Map<string, number>());
  const estimateSize = useCallback(
    (index: number) => heights.get(shapeOf(orders[index] as Order)) ?? ESTIMATED_CARD_HEIGHT,
    [heights, orders],
  );
  // The same function while the list is the same: a new one has every order placed anew.
  const getItemKey = useCallback((index: number) => (orders[index] as Order).id, [orders]);

  // The build has no React Compiler to memoise across this hook; its functions are read in this render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    gap: MySize.size16,
    overscan: OVERSCAN,
    scrollMargin: offset,
    // Before the scrolling element is known, the first screenful is drawn from the window's size.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Cards come in with the next frame rather than inside the scroll event: a fling stays smooth.
    useFlushSync: false,
  });

  // Cards are measured when their boxes are laid out, never by a layout forced while they go in. The
  // windowing's own observer is not given them: a card element starting to draw another order must
  // be measured anew, and observing an element again reports nothing.
  const [sizes] = useState(
    () =>
      new ResizeObserver((entries) => {
        for (const { target, borderBoxSize } of entries) {
          const size = borderBoxSize[0]?.blockSize;
          const { index, shape } = (target as HTMLElement).dataset;
          if (!target.isConnected || !size || shape === undefined) continue;
          heights.set(shape, size);
          virtualizer.resizeItem(Number(index), size);
        }
      }),
  );
  useEffect(() => () => sizes.disconnect(), [sizes]);
  const [slots] = useState(() => new CardSlots<Key>());
  // What each slot drew last: a drawing with fewer cards keeps the others' elements, out of sight.
  const [lastDrawn] = useState(() => new Map<number, SlotCard>());

  // While the list scrolls, the cards just put in are laid out in the task that put them in: left
  // to the next frame, their layout was forced by the windowing's scroll handler there, on top of
  // that frame's paint. The list's first drawing and its passes keep their layout for the frame.
  useLayoutEffect(() => {
    if (virtualizer.isScrolling) list.current?.getBoundingClientRect();
  });

  // Screens' code waits until the fling is over.
  const { isScrolling } = virtualizer;
  useEffect(() => (isScrolling ? holdAheadOfNeed() : undefined), [isScrolling]);

  const items = virtualizer.getVirtualItems();
  const passes = usePaintedPasses(Math.ceil(items.length / CARDS_PER_PASS) - 1);
  const drawn = items.slice(0, CARDS_PER_PASS * (passes + 1));
  const placed = slots.place(drawn.map((item) => item.key));
  const cards = drawn.map((item) => ({
    order: orders[item.index] as Order,
    index: item.index,
    top: item.start - offset,
  }));
  placed.forEach((slot, position) => lastDrawn.set(slot, cards[position] as SlotCard));

  return (
    <div ref={list} className="past-orders" style={{ height: virtualizer.getTotalSize() }}>
      {[
        ...cards.map((card, position) => <PlacedCard key={placed[position]} {...card} sizes={sizes} />),
        // In one list with the drawn ones: a card moving between two lists would be made anew.
        ...[...lastDrawn]
          .filter(([slot]) => !placed.includes(slot))
          .map(([slot, card]) => <PlacedCard key={slot} {...card} sizes={sizes} spare />),
      ]}
    </div>
  );
}

/**
 * Every card, those a screen can show in the list's first drawing and the others in the pass after
 * it is painted: drawing all the cards and laying them out before that first paint took a third of
 * the time from the sign-in tap to the first card.
 */
function WholeCards({ orders }: { orders: readonly Order[] }) {
  const painted = useAfterFirstPaint();
  const shown = painted ? orders : orders.slice(0, Math.ceil(window.innerHeight / ESTIMATED_CARD_HEIGHT));
  return shown.map((order) => <OrderCard key={order.id} order={order} />);
}

/** The past orders' cards, one under the other, in list order. */
export function PastOrderList({ orders }: { orders: readonly Order[] }) {
  return orders.length >= WINDOWED_FROM ? <WindowedCards orders={orders} /> : <WholeCards orders={orders} />;
}
