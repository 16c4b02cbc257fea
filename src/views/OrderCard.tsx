import { memo, useState, type CSSProperties, type HTMLAttributes, type KeyboardEvent, type ReactElement } from 'react';
import { CurrencyApi } from '../api/currency_api';
import { AppTheme, type CustomAppTheme, type ThemeMode } from '../AppTheme';
import type { Cart } from '../models/Cart';
import { Order } from '../models/Order';
import { useTranslator } from '../services/AppLocalizations';
import { withAlpha } from '../theme/color';
import { useAppTheme, type AppThemeState } from '../theme/useAppTheme';
import { ColorUtils } from '../utils/ColorUtils';
import { Generator } from '../utils/Generator';
import { ImageUtils, NO_IMAGE_ASSET } from '../utils/ImageUtils';
import { MySize } from '../utils/SizeConfig';
import { LoadingScreens } from './LoadingScreens';
import './OrderCard.css';

/** The side of a square product tile: three tiles and two gaps fill the card's inner width. */
function tileSide(): number {
  return (MySize.screenWidth - MySize.getScaledSizeHeight(83) - 2 * MySize.size16) / 3;
}

// Pictures drawn once in this run: the browser holds them, so a tile showing one again needs no
// placeholder, nor a second drawing when it has loaded. A long list shows the same products often.
const loadedPictures = new Set<string>();

type PictureState = 'loading' | 'loaded' | 'failed';

const firstState = (url: string | null): PictureState =>
  url !== null && loadedPictures.has(url) ? 'loaded' : 'loading';

function ProductTile({ cart, theme }: { cart: Cart; theme: CustomAppTheme }) {
  const product = cart.product;
  const first = product?.productImages?.[0];
  // An address the server wrote as "null" is no picture either.
  const url = first === undefined ? null : ImageUtils.getStorageUrl(first.url);
  // A long list's card elements are handed from order to order: what is known is of one picture.
  const [seen, setSeen] = useState(() => ({ url, state: firstState(url), element: url }));
  let shown = seen;
  if (seen.url !== url) {
    const state = firstState(url);
    // A picture loaded before shows at once in the element that showed another: kept, it is
    // neither made nor laid out anew. One still to come gets a new element, as an element whose
    // address changes shows the old picture until the new one has loaded.
    shown = { url, state, element: state === 'loaded' && seen.state === 'loaded' ? seen.element : url };
    setSeen(shown);
  }
  const { state, element } = shown;
  const alt = product?.name ?? '';
  if (url === null) return <img className="product-tile product-tile-none" src={NO_IMAGE_ASSET} alt={alt} />;
  return (
    <div className="product-tile">
      {state === 'loading' && (
        <div className="product-tile-waiting">
          {LoadingScreens.getSimpleImageScreen(theme, MySize.size90, MySize.size90)}
        </div>
      )}
      {state !== 'failed' && (
        <img
          key={element}
          src={url}
          alt={alt}
          className={state === 'loaded' ? undefined : 'product-tile-unloaded'}
          onLoad={() => {
            loadedPictures.add(url);
            setSeen((now) => (now.url === url && now.state === 'loaded' ? now : { ...now, url, state: 'loaded' }));
          }}
          onError={() => setSeen((now) => ({ ...now, url, state: 'failed' }))}
        />
      )}
    </div>
  );
}

// Class names are the same for every card: made once, not in every card's drawing.
const MORE_CLASS = `${AppTheme.textClass('subtitle1', { fontWeight: 600 })} product-tile product-tile-more`;
const REVIEW_TEXT_CLASS = AppTheme.textClass('bodyText2');
const TITLE_CLASS = AppTheme.textClass('bodyText1', { fontWeight: 600 });
const TOTAL_CLASS = `${AppTheme.textClass('bodyText2', { fontWeight: 600 })} order-card-total`;
const CHIP_CLASS = `${AppTheme.textClass('overline', { fontWeight: 600 })} order-card-chip`;
const DATE_CLASS = AppTheme.textClass('caption', { xMuted: true });
const EARNED_CLASS = `${AppTheme.textClass('caption', { muted: true })} order-card-earned`;

function ProductTiles({ carts }: { carts: readonly Cart[] }) {
  const { customAppTheme } = useAppTheme();
  const shown = carts.length <= 3 ? carts : carts.slice(0, 2);
  return (
    <div className="product-tiles" style={{ '--tile-side': `${tileSide()}px` } as CSSProperties}>
      {shown.map((cart, position) => (
        // By place, so a card drawing another order keeps its tiles' elements.
        <ProductTile key={position} cart={cart} theme={customAppTheme} />
      ))}
      {carts.length > 3 && <div className={MORE_CLASS}>{`+${carts.length - 2}`}</div>}
    </div>
  );
}

// A list holds a few ratings in each look: each rating's row of stars is one element, given again to
// every card with that rating, which React then leaves as it is.
const starRows = new Map<ThemeMode, Map<number, ReactElement>>();

function ratingStars({ themeMode, themeData, customAppTheme }: AppThemeState, rating: number): ReactElement {
  let rows = starRows.get(themeMode);
  if (!rows) starRows.set(themeMode, (rows = new Map<number, ReactElement>()));
  let stars = rows.get(rating);
  if (!stars) {
    stars = Generator.buildRatingStar(
      ColorUtils.getColorFromRating(rating, customAppTheme),
      withAlpha(themeData.colorScheme.onBackground, 60),
      rating,
    );
    rows.set(rating, stars);
  }
  return stars;
}

function ReviewRow({ order }: { order: Order }) {
  const look = useAppTheme();
  const review = order.deliveryBoyReview;
  if (review === null) return null;
  const stars = ratingStars(look, review.rating);
  return (
    <div className="order-card-review">
      <div className="order-card-row order-card-stars">
        {stars}
        <span className={DATE_CLASS}>{Generator.convertDateTimeToText(review.createdAt, { showTime: false })}</span>
      </div>
      {review.review !== null && <p className={REVIEW_TEXT_CLASS}>{review.review}</p>}
    </div>
  );
}

/** What makes a card a button, for the pointer and for the keyboard. */
function opener(onOpen: () => void): HTMLAttributes<HTMLDivElement> {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onOpen,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onOpen();
    },
  };
}

interface OrderCardProps {
  order: Order;
  /** Only the active order opens; a past one gives touch feedback and nothing else. */
  onOpen?: () => void;
}

/**
 * Drawn again only when its order or its opener changes, its tiles and stars also with the look:
 * scrolling a long list redraws none.
 */
export const OrderCard = memo(function OrderCard({ order, onOpen }: OrderCardProps) {
  const translate = useTranslator();
  const money = (amount: number) => CurrencyApi.format(amount, { afterSpace: true });
  return (
    <div {...(onOpen && opener(onOpen))} className="order-card ion-activatable">
      <div className="order-card-row order-card-top">
        <div>
          <div className={TITLE_CLASS}>{`${translate('order')} ${order.id}`}</div>
          <div className={TOTAL_CLASS}>{money(order.total)}</div>
        </div>
        <span className={CHIP_CLASS}>{Order.getTextFromOrderStatus(order.status).toUpperCase()}</span>
      </div>
      <div className={DATE_CLASS}>{Generator.convertDateTimeToText(order.createdAt, { showSecond: false })}</div>
      <ProductTiles carts={order.carts} />
      <ReviewRow order={order} />
      <div className={EARNED_CLASS}>
        {`${translate('you_earned')} ${money(order.deliveryFee)} ${translate('from_this_order')}`}
      </div>
    </div>
  );
});
