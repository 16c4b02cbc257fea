/*
 * Draws the courier's reviews: an average with one bar per star value, then the reviews themselves
 * or a line saying there are none. The screen component loads the list and hands it to the entry
 * page, which calls back with the loaded reviews; from there the same array feeds both the summary
 * and the rows. The summary is computed from that array at each drawing, so it can't drift from
 * the rows below it. Colours come from the current theme, apart from one fixed amber.
 */
import { AppTheme, type CustomAppTheme, type ThemeData } from '../AppTheme';
import { DeliveryBoyReviewController } from '../controllers/DeliveryBoyReviewController';
import type { DeliveryBoyReview } from '../models/DeliveryBoyReview';
import { makeRatingSummary, type RatingBar } from '../models/ratingSummary';
import { useTranslator } from '../services/AppLocalizations';
import type { CSSProperties } from 'react';
import { withAlpha, type HexColor } from '../theme/color';
import { useAppTheme } from '../theme/useAppTheme';
import { ColorUtils } from '../utils/ColorUtils';
import { Generator } from '../utils/Generator';
import { ImageUtils } from '../utils/ImageUtils';
import { MySize } from '../utils/SizeConfig';
import { TextUtils } from '../utils/TextUtils';
import { avatarPath } from './avatarPath';
import { MdiIcon } from './components/MdiIcon';
import { CentredText } from './components/CentredText';
import { useScreenLoad } from './screenLoad';
import { entryPlaceholders, LoadedEntryPage } from './EntryPage';
import './ReviewsScreen.css';

const ICON_STAR = 0xf04ce;
const AMBER: HexColor = '#f9c700';
/**
 * How long a message such as a failed load stays up, in milliseconds; the tests pin the moment it
 * goes to exactly this value.
 */
const MESSAGE_MS = 1000;

/** The summary's bar colours; 2 and 4 are lighter than the stars of a review. */
function barColor(star: number, theme: CustomAppTheme): HexColor {
  // The default branch serves 1 star, and would also take a value outside 2 to 5. Alpha runs to
  // 255, so 200 gives an opacity of about 0.784.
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

/**
 * The percentage goes out twice, as the meter's value for assistive technology and as the
 * --percent custom property for the stylesheet. No width is set inline, so renaming the property
 * here means changing the CSS as well.
 */
function BarRow({ bar }: { bar: RatingBar }) {
  const { themeData, customAppTheme } = useAppTheme();
  const caption = AppTheme.textClass('caption', { fontWeight: 600 });
  return (
    <li className="reviews-bar-row">
      <span className={`${caption} reviews-bar-star`}>{bar.star}</span>
      <MdiIcon code={ICON_STAR} size={12} color={themeData.textTheme.caption.color} />
      <span
        className="reviews-bar"
        role="meter"
        aria-label={`${bar.star}`}
        aria-valuenow={bar.percent}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{ '--percent': bar.percent } as CSSProperties}
      >
        <span className="reviews-bar-fill" style={{ background: barColor(bar.star, customAppTheme) }} />
      </span>
      <span className={`${caption} reviews-bar-count`}>{bar.count}</span>
    </li>
  );
}

function Summary({ reviews }: { reviews: readonly DeliveryBoyReview[] }) {
  const translate = useTranslator();
  // The bars' percentages are relative to the most frequent star value. With ratings 5, 4, 4, 4
  // the bar for 4 is at 100 and the bar for 5 at 34, while the count beside the average is 4.
  const summary = makeRatingSummary(reviews);
  return (
    <section aria-label={translate('ratings')} className="reviews-summary">
      <div className="reviews-average">
        <span className="reviews-average-line">
          <strong className={`${AppTheme.textClass('headline4', { fontWeight: 600 })} reviews-average-figure`}>
            {TextUtils.doubleToString(summary.averageRating)}
          </strong>
          <MdiIcon code={ICON_STAR} size={MySize.size24} color={AMBER} />
        </span>
        <span className={AppTheme.textClass('caption', { muted: true })}>
          {`${summary.count} ${translate('ratings')}`}
        </span>
      </div>
      <ul className="reviews-bars">
        {summary.bars.map((bar) => (
          <BarRow key={bar.star} bar={bar} />
        ))}
      </ul>
    </section>
  );
}

/** A review may lack its text, its reviewer, or the reviewer's name or picture: those parts are left out. */
function _singleReview(review: DeliveryBoyReview, themeData: ThemeData, customAppTheme: CustomAppTheme) {
  // This is called as a plain function from the list's map, not drawn as a component. That is why
  // the theme arrives as arguments instead of through a hook, and why the key sits on the row it
  // returns.
  const user = review.user;
  // One width-scaled value serves as both width and height, which keeps the picture square on any
  // screen size.
  const side = MySize.getScaledSizeWidth(34);
  // The name test uses a loose comparison so that it covers a missing reviewer (undefined) as well
  // as a reviewer without a name (null). The picture is drawn in either case, with an empty text
  // in place of the name. A review text that is null or empty leaves out the whole paragraph, not
  // just its words.
  return (
    <li key={review.id} className="reviews-row">
      <div className="reviews-row-head">
        <span className="reviews-avatar">
          {ImageUtils.getImageFromNetwork(avatarPath(user), side, side, user?.name ?? '')}
        </span>
        {user?.name != null && (
          <span className={AppTheme.textClass('subtitle2', { fontWeight: 600 })}>{user.name}</span>
        )}
      </div>
      <div className="reviews-row-line">
        {Generator.buildRatingStar(
          ColorUtils.getColorFromRating(review.rating, customAppTheme),
          withAlpha(themeData.colorScheme.onBackground, 60),
          review.rating,
        )}
        <span className={AppTheme.textClass('caption', { muted: true })}>
          {Generator.convertDateTimeToText(review.createdAt, { showTime: false })}
        </span>
      </div>
      {review.review !== null && review.review !== '' && (
        <p className={`${AppTheme.textClass('bodyText2', { muted: true })} reviews-text`}>{review.review}</p>
      )}
    </li>
  );
}

/**
 * Reads the theme once for the whole list and passes it down to the rows. An empty list still gets
 * its summary, with average 0 and empty bars; only the list gives way to the message.
 */
function ReviewsBody({ reviews }: { reviews: readonly DeliveryBoyReview[] }) {
  const { themeData, customAppTheme } = useAppTheme();
  const translate = useTranslator();
  return (
    <div className="reviews-body">
      <Summary reviews={reviews} />
      <section aria-label={translate('reviews')}>
        <h2 className={`${AppTheme.textClass('subtitle1', { fontWeight: 600 })} reviews-heading`}>
          {translate('reviews')}
        </h2>
        {reviews.length === 0 ? (
          <CentredText text={translate('there_is_no_review_yet')} className="reviews-empty" />
        ) : (
          <ul className="reviews-list">{reviews.map((review) => _singleReview(review, themeData, customAppTheme))}</ul>
        )}
      </section>
    </div>
  );
}

/** The average, the count per star value and every review; loaded once, with no pull-down. */
export function ReviewsScreen() {
  // The controller method is passed, not called: the hook decides when to run it. Its result
  // reaches the page below through load.
  const load = useScreenLoad(DeliveryBoyReviewController.getAllReviews, { messageMs: MESSAGE_MS });
  return (
    <LoadedEntryPage
      title="ratings_and_reviews"
      load={load}
      placeholder={entryPlaceholders.reviews}
      refreshable={false}
    >
      {(reviews) => <ReviewsBody reviews={reviews} />}
    </LoadedEntryPage>
  );
}
