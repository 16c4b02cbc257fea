import { AppTheme, type CustomAppTheme, type ThemeData } from '../AppTheme';
import { DeliveryBoyReviewController } from '../controllers/DeliveryBoyReviewController';
import type { DeliveryBoyReview } from '../models/DeliveryBoyReview';
import { makeRatingSummary, type RatingBar } from '../models/ratingSummary';
import { useTranslator } from '../services/AppLocalizations';
import { withAlpha, type HexColor } from '../theme/color';
import { useAppTheme } from '../theme/useAppTheme';
import { ColorUtils } from '../utils/ColorUtils';
import { Generator } from '../utils/Generator';
import { ImageUtils } from '../utils/ImageUtils';
import { MySize } from '../utils/SizeConfig';
import { TextUtils } from '../utils/TextUtils';
import { avatarPath } from './avatarPath';
import { BackPage } from './BackPage';
import { MdiIcon } from './components/MdiIcon';
import { LoadingScreens } from './LoadingScreens';
import { CentredText } from './components/CentredText';
import { loadedBody, useScreenLoad } from './screenLoad';
import './ReviewsScreen.css';

const ICON_STAR = 0xf04ce;
const AMBER: HexColor = '#f9c700';
const MESSAGE_MS = 1000;

/** The summary's bar colours; 2 and 4 are lighter than the stars of a review. */
function barColor(star: number, theme: CustomAppTheme): HexColor {
  switch (star) {
    case 5:
      return theme.successColor;
    case 4:
      return withAlpha(theme.successColor, 200);
    case 3:
      return AMBER;
    case 2:
      return withAlpha(theme.dangerColor, 200);
    default:
      return theme.dangerColor;
  }
}

function BarRow({ bar }: { bar: RatingBar }) {
  const { themeData, customAppTheme } = useAppTheme();
  const caption = AppTheme.getTextStyle(themeData.textTheme.caption, { fontWeight: 600 });
  return (
    <li className="reviews-bar-row" style={{ gap: MySize.size8 }}>
      <span style={{ ...caption, width: 10, textAlign: 'end' }}>{bar.star}</span>
      <MdiIcon code={ICON_STAR} size={12} color={caption.color} />
      <span
        className="reviews-bar"
        role="meter"
        aria-label={`${bar.star}`}
        aria-valuenow={bar.percent}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{ height: 4, borderRadius: MySize.size4, background: withAlpha(themeData.colorScheme.onBackground, 60) }}
      >
        <span
          style={{
            flex: `${bar.percent} 1 0`,
            background: barColor(bar.star, customAppTheme),
            borderRadius: MySize.size4,
          }}
        />
        <span style={{ flex: `${100 - bar.percent} 1 0` }} />
      </span>
      <span style={{ ...caption, minWidth: 16, textAlign: 'end' }}>{bar.count}</span>
    </li>
  );
}

function Summary({ reviews }: { reviews: readonly DeliveryBoyReview[] }) {
  const { themeData, customAppTheme } = useAppTheme();
  const translate = useTranslator();
  const summary = makeRatingSummary(reviews);
  const text = themeData.textTheme;
  return (
    <section
      aria-label={translate('ratings')}
      className="reviews-summary"
      style={{
        gap: MySize.size24,
        margin: MySize.size16,
        padding: MySize.size16,
        borderRadius: MySize.size8,
        borderColor: customAppTheme.layer4,
        background: customAppTheme.layer1,
      }}
    >
      <div className="reviews-average" style={{ gap: MySize.size4 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: MySize.size4 }}>
          <strong className="reviews-average-figure" style={AppTheme.getTextStyle(text.headline4, { fontWeight: 600 })}>
            {TextUtils.doubleToString(summary.averageRating)}
          </strong>
          <MdiIcon code={ICON_STAR} size={MySize.size24} color={AMBER} />
        </span>
        <span
          style={AppTheme.getTextStyle(text.caption, { muted: true })}
        >{`${summary.count} ${translate('ratings')}`}</span>
      </div>
      <ul className="reviews-bars" style={{ gap: MySize.size4 }}>
        {summary.bars.map((bar) => (
          <BarRow key={bar.star} bar={bar} />
        ))}
      </ul>
    </section>
  );
}

/** A review may lack its text, its reviewer, or the reviewer's name or picture: those parts are left out. */
function _singleReview(review: DeliveryBoyReview, themeData: ThemeData, customAppTheme: CustomAppTheme) {
  const text = themeData.textTheme;
  const user = review.user;
  const side = MySize.getScaledSizeWidth(34);
  const dimmed = AppTheme.getTextStyle(text.caption, { muted: true });
  return (
    <li
      key={review.id}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: MySize.size8,
        padding: `${MySize.size12}px ${MySize.size16}px`,
        borderTop: `1px solid ${customAppTheme.layer3}`,
      }}
    >
      <div className="reviews-row-head" style={{ gap: MySize.size12 }}>
        <span className="reviews-avatar" style={{ width: side, height: side }}>
          {ImageUtils.getImageFromNetwork(avatarPath(user), side, side, user?.name ?? '')}
        </span>
        {user?.name != null && (
          <span style={AppTheme.getTextStyle(text.subtitle2, { fontWeight: 600 })}>{user.name}</span>
        )}
      </div>
      <div className="reviews-row-line" style={{ gap: MySize.size12 }}>
        {Generator.buildRatingStar(
          ColorUtils.getColorFromRating(review.rating, customAppTheme),
          withAlpha(themeData.colorScheme.onBackground, 60),
          review.rating,
        )}
        <span style={dimmed}>{Generator.convertDateTimeToText(review.createdAt, { showTime: false })}</span>
      </div>
      {review.review !== null && review.review !== '' && (
        <p className="reviews-text" style={AppTheme.getTextStyle(text.bodyText2, { muted: true })}>
          {review.review}
        </p>
      )}
    </li>
  );
}

function ReviewsBody({ reviews }: { reviews: readonly DeliveryBoyReview[] }) {
  const { themeData, customAppTheme } = useAppTheme();
  const translate = useTranslator();
  return (
    <div style={{ paddingBottom: MySize.size16 }}>
      <Summary reviews={reviews} />
      <section aria-label={translate('reviews')}>
        <h2
          style={{
            ...AppTheme.getTextStyle(themeData.textTheme.subtitle1, { fontWeight: 600 }),
            margin: 0,
            padding: `${MySize.size8}px ${MySize.size16}px`,
          }}
        >
          {translate('reviews')}
        </h2>
        {reviews.length === 0 ? (
          <CentredText text={translate('there_is_no_review_yet')} top={MySize.size16} />
        ) : (
          <ul className="reviews-list">{reviews.map((review) => _singleReview(review, themeData, customAppTheme))}</ul>
        )}
      </section>
    </div>
  );
}

/** The average, the count per star value and every review; loaded once, with no pull-down. */
export function ReviewsScreen() {
  const { customAppTheme } = useAppTheme();
  const translate = useTranslator();
  const load = useScreenLoad(DeliveryBoyReviewController.getAllReviews, MESSAGE_MS);
  return (
    <BackPage
      title={translate('ratings_and_reviews')}
      backLabel={translate('setting')}
      isInProgress={load.isInProgress}
    >
      {loadedBody(
        load,
        () => LoadingScreens.getReviewLoadingScreen(customAppTheme),
        (reviews) => (
          <ReviewsBody reviews={reviews} />
        ),
      )}
    </BackPage>
  );
}
