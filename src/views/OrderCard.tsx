import { memo, useState, type HTMLAttributes, type KeyboardEvent } from 'react';
import { CurrencyApi } from '../api/currency_api';
import { AppTheme, type CustomAppTheme } from '../AppTheme';
import type { Cart } from '../models/Cart';
import { Order } from '../models/Order';
import { useTranslator } from '../services/AppLocalizations';
import { withAlpha } from '../theme/color';
import { useAppTheme } from '../theme/useAppTheme';
import { ColorUtils } from '../utils/ColorUtils';
import { Generator } from '../utils/Generator';
import { ImageUtils, NO_IMAGE_ASSET } from '../utils/ImageUtils';
import { MySize } from '../utils/SizeConfig';
import { IonRippleEffect } from './components/ionic';
import { LoadingScreens } from './LoadingScreens';
import './OrderCard.css';

/** The side of a square product tile: three tiles and two gaps fill the card's inner width. */
function tileSide(): number {
  return (MySize.screenWidth - MySize.getScaledSizeHeight(83) - 2 * MySize.size16) / 3;
}

function ProductTile({ cart, side, theme }: { cart: Cart; side: number; theme: CustomAppTheme }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const product = cart.product;
  const first = product?.productImages?.[0];
  // An address the server wrote as "null" is no picture either.
  const url = first === undefined ? null : ImageUtils.getStorageUrl(first.url);
  const radius = MySize.size8;
  const alt = product?.name ?? '';
  if (url === null) {
    return (
      <img
        className="product-tile"
        src={NO_IMAGE_ASSET}
        alt={alt}
        style={{ width: side, height: MySize.size90, objectFit: 'fill', borderRadius: radius }}
      />
    );
  }
  return (
    <div className="product-tile" style={{ width: side, height: side, borderRadius: radius }}>
      {state === 'loading' && (
        <div className="product-tile-waiting">
          {LoadingScreens.getSimpleImageScreen(theme, MySize.size90, MySize.size90)}
        </div>
      )}
      {state !== 'failed' && (
        <img
          src={url}
          alt={alt}
          style={{ width: side, height: side, objectFit: 'cover', opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

function ProductTiles({ carts }: { carts: readonly Cart[] }) {
  const { themeData, customAppTheme } = useAppTheme();
  const side = tileSide();
  const shown = carts.length <= 3 ? carts : carts.slice(0, 2);
  return (
    <div className="product-tiles" style={{ gap: MySize.size16 }}>
      {shown.map((cart) => (
        <ProductTile key={cart.id} cart={cart} side={side} theme={customAppTheme} />
      ))}
      {carts.length > 3 && (
        <div
          className="product-tile product-tile-more"
          style={{
            width: side,
            height: side,
            borderRadius: MySize.size8,
            background: customAppTheme.layer3,
            ...AppTheme.getTextStyle(themeData.textTheme.subtitle1, { fontWeight: 600 }),
          }}
        >
          +{carts.length - 2}
        </div>
      )}
    </div>
  );
}

function ReviewRow({ order }: { order: Order }) {
  const { themeData, customAppTheme } = useAppTheme();
  const review = order.deliveryBoyReview;
  if (review === null) return null;
  const text = themeData.textTheme;
  const stars = Generator.buildRatingStar(
    ColorUtils.getColorFromRating(review.rating, customAppTheme),
    withAlpha(themeData.colorScheme.onBackground, 60),
    review.rating,
  );
  return (
    <div className="order-card-review">
      <div className="order-card-row" style={{ gap: MySize.size8 }}>
        {stars}
        <span style={AppTheme.getTextStyle(text.caption, { xMuted: true })}>
          {Generator.convertDateTimeToText(review.createdAt, { showTime: false })}
        </span>
      </div>
      {review.review !== null && (
        <p style={{ ...AppTheme.getTextStyle(text.bodyText2), margin: `${MySize.size4}px 0 0` }}>{review.review}</p>
      )}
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

/** Drawn again only when its order, its opener or the look changes: scrolling a long list redraws none. */
export const OrderCard = memo(function OrderCard({ order, onOpen }: OrderCardProps) {
  const { themeData, customAppTheme } = useAppTheme();
  const translate = useTranslator();
  const text = themeData.textTheme;
  const money = (amount: number) => CurrencyApi.format(amount, { afterSpace: true });
  return (
    <div
      {...(onOpen && opener(onOpen))}
      className="order-card ion-activatable"
      style={{
        background: customAppTheme.layer1,
        borderColor: customAppTheme.layer3,
        borderRadius: MySize.size8,
        padding: MySize.size16,
        gap: MySize.size12,
      }}
    >
      <div className="order-card-row order-card-top">
        <div>
          <div
            style={AppTheme.getTextStyle(text.bodyText1, { fontWeight: 600 })}
          >{`${translate('order')} ${order.id}`}</div>
          <div style={{ ...AppTheme.getTextStyle(text.bodyText2, { fontWeight: 600 }), marginTop: MySize.size4 }}>
            {money(order.total)}
          </div>
        </div>
        <span
          className="order-card-chip"
          style={{
            background: customAppTheme.layer3,
            borderRadius: MySize.size4,
            padding: `${MySize.size4}px ${MySize.size8}px`,
            ...AppTheme.getTextStyle(text.overline, { fontWeight: 600, letterSpacing: 0.4 }),
          }}
        >
          {Order.getTextFromOrderStatus(order.status).toUpperCase()}
        </span>
      </div>
      <div style={AppTheme.getTextStyle(text.caption, { xMuted: true })}>
        {Generator.convertDateTimeToText(order.createdAt, { showSecond: false })}
      </div>
      <ProductTiles carts={order.carts} />
      <ReviewRow order={order} />
      <div className="order-card-earned" style={AppTheme.getTextStyle(text.caption, { muted: true })}>
        {`${translate('you_earned')} ${money(order.deliveryFee)} ${translate('from_this_order')}`}
      </div>
      <IonRippleEffect />
    </div>
  );
});
