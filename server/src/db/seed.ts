// Demo data around Navrangpura, Ahmedabad, dated relative to the moment of seeding.
import { hashPassword } from '../auth/secrets';
import { minutesBefore, timestamp } from '../dates';
import type { DemoSettings } from '../settings';
import { bookDelivery, round2 } from './bookings';
import { clearAll, type Db } from './schema';

/**
 * Both seeded couriers share demo.password. They differ by email: demo.email opens the account
 * with a history, newCourierEmail the one without. demo.orderCode becomes the otp of the active
 * order.
 */
export interface SeedAccounts {
  demo: DemoSettings;
  newCourierEmail: string;
}

/**
 * In minutes, because the at() helper in seed counts back in minutes.
 */
const DAY = 24 * 60;
const CASH = 1;
const RAZORPAY = 2;
const STRIPE = 4;

/**
 * The id does triple duty: it is also the product_items id and the number in the picture path.
 * Orders below name products by this id, so renumbering a row changes what they contain.
 */
const PRODUCTS = [
  // id, category, name, description, price, revenue, weight
  [1, 1, 'Tomatoes', 'Farm fresh red tomatoes', 40, 6, '1 kg'],
  [2, 1, 'Bananas', 'Ripe Robusta bananas', 60, 9, '12 pcs'],
  [3, 1, 'Green apples', 'Crisp and tart', 180, 25, '1 kg'],
  [4, 1, 'Alphonso mangoes', 'Sweet, from Ratnagiri', 450, 60, '6 pcs'],
  [5, 2, 'Milk', 'Full cream milk', 68, 5, '1 l'],
  [6, 2, 'Paneer', 'Soft cottage cheese', 95, 12, '200 g'],
] as const;

/**
 * Order amounts and product_items both take their prices from PRODUCTS, so the two cannot drift
 * apart. The three gaps in the pattern skip category, name and description.
 */
const PRICE = new Map<number, number>(PRODUCTS.map(([id, , , , price]) => [id, price]));

/**
 * In the list below, the orders with status 6 are exactly those with a review. The type does not
 * enforce this, so keep it in mind when adding one.
 */
interface PastOrder {
  daysAgo: number;
  status: 5 | 6;
  /**
   * Serves as user id, address id and, less one, as index into DELIVERY_FEE, which is why those
   * three lists must stay in step.
   */
  customer: 1 | 2 | 3 | 4;
  payment: number;
  lines: ReadonlyArray<readonly [product: number, quantity: number]>;
  /**
   * A null text is a rating given without words.
   */
  review?: { rating: number; text: string | null };
  coupon?: boolean;
}

/**
 * Listed newest first; seed reverses the list before numbering, so the last entry gets id 1.
 * Adding an entry shifts the ids of the newer ones and both SEEDED_ORDERS numbers.
 */
const PAST_ORDERS: PastOrder[] = [
  {
    daysAgo: 0,
    status: 5,
    customer: 2,
    payment: CASH,
    lines: [
      [5, 2],
      [6, 1],
    ],
  },
  {
    daysAgo: 1,
    status: 6,
    customer: 1,
    payment: RAZORPAY,
    lines: [
      [1, 2],
      [2, 1],
      [3, 1],
      [5, 3],
      [6, 2],
    ],
    review: { rating: 5, text: 'Quick and friendly, the milk was still cold.' },
  },
  { daysAgo: 1, status: 5, customer: 4, payment: CASH, lines: [[4, 1]] },
  {
    daysAgo: 2,
    status: 6,
    customer: 3,
    payment: STRIPE,
    lines: [
      [3, 2],
      [2, 1],
    ],
    review: { rating: 4, text: 'Arrived on time.' },
  },
  {
    daysAgo: 3,
    status: 5,
    customer: 2,
    payment: CASH,
    lines: [
      [1, 1],
      [5, 1],
    ],
    coupon: true,
  },
  { daysAgo: 4, status: 6, customer: 4, payment: CASH, lines: [[6, 3]], review: { rating: 3, text: null } },
  {
    daysAgo: 5,
    status: 5,
    customer: 1,
    payment: RAZORPAY,
    lines: [
      [2, 2],
      [4, 1],
      [5, 2],
    ],
  },
  {
    daysAgo: 6,
    status: 6,
    customer: 2,
    payment: CASH,
    lines: [
      [1, 3],
      [3, 1],
    ],
    review: { rating: 5, text: 'Found the building even without the gate number.' },
  },
  { daysAgo: 8, status: 5, customer: 3, payment: STRIPE, lines: [[4, 2]] },
  {
    daysAgo: 9,
    status: 6,
    customer: 1,
    payment: CASH,
    lines: [
      [5, 1],
      [6, 1],
      [2, 1],
    ],
    review: { rating: 4, text: 'Polite, but called twice.' },
  },
];

/**
 * Must match default_tax, 5 percent, in the shop row: the amounts are computed from this constant
 * and not read back from the shop.
 */
const TAX_RATE = 0.05;
const DELIVERY_FEE = [35, 42.5, 30, 48] as const; // by customer address, further is dearer

/** Orders the tests and demos address directly. */
export const SEEDED_ORDERS = { unassigned: PAST_ORDERS.length + 1, active: PAST_ORDERS.length + 2 } as const;

/** Replaces everything in the database by the demo data. */
export async function seed(db: Db, accounts: SeedAccounts, now = new Date()): Promise<void> {
  // Hashing is awaited up here because the transaction callback below is synchronous and cannot
  // wait for a promise. Hash and salt of one result belong together and are stored as a pair.
  const demoHash = await hashPassword(accounts.demo.password);
  const newHash = await hashPassword(accounts.demo.password);
  // Larger numbers lie further in the past, and a negative one lies in the future. Everything
  // counts from the same now, so the gaps between rows are exact.
  const at = (minutesAgo: number) => timestamp(minutesBefore(now, minutesAgo));

  // Clearing and refilling form one transaction: if an insert throws, the deletion is rolled back
  // too and the earlier data stays. The call at the end of the block is what runs it.
  db.transaction(() => {
    clearAll(db);
    const courier = db.prepare(`INSERT INTO delivery_boys
      (id, name, email, password_hash, password_salt, mobile, mobile_key, mobile_verified, is_offline, avatar_url, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`);
    // The number has no spaces or dashes, so mobile and mobile_key hold the same text.
    courier.run(
      1,
      'Ravi Kumar',
      accounts.demo.email,
      demoHash.hash,
      demoHash.salt,
      '+919876543210',
      '+919876543210',
      1,
      'avatars/courier.png',
      at(90 * DAY),
      at(DAY),
    );
    // The opposite case to the first courier: no mobile number, nothing verified, no picture, and
    // no orders or reviews further down.
    courier.run(
      2,
      'Neha Verma',
      accounts.newCourierEmail,
      newHash.hash,
      newHash.salt,
      null,
      null,
      0,
      null,
      at(2 * DAY),
      at(2 * DAY),
    );

    db.prepare('INSERT INTO managers (id, name, public_email, avatar_url) VALUES (?, ?, ?, ?)').run(
      1,
      'Rakesh Patel',
      'manager@navrangpura-market.test',
      'managers/1.png',
    );
    db.prepare(
      `INSERT INTO shops (id, manager_id, name, description, email, mobile, latitude, longitude, address, image_url,
      total_rating, rating, default_tax, delivery_range, available_for_delivery, open, admin_commission,
      minimum_delivery_charge, delivery_cost_multiplier)
      VALUES (1, 1, ?, ?, ?, ?, ?, ?, ?, ?, 128, 4.4, 5, 10, 1, 1, 10, 30, 2.5)`,
    ).run(
      'Navrangpura Fresh Market',
      'Fruit, vegetables and dairy, packed to order',
      'orders@navrangpura-market.test',
      '+917926401234',
      23.0301,
      72.5585,
      'Swastik Char Rasta, C G Road, Navrangpura, Ahmedabad 380009',
      'shops/1.png',
    );

    const category = db.prepare('INSERT INTO categories (id, title, description, image_url) VALUES (?, ?, ?, ?)');
    category.run(1, 'Fruits & vegetables', 'Fresh from the farm', 'categories/1.png');
    category.run(2, 'Dairy', 'Milk, curd and paneer', 'categories/2.png');

    const product = db.prepare(
      'INSERT INTO products (id, category_id, shop_id, name, description, rating, total_rating, offer) VALUES (?, ?, 1, ?, ?, 4.2, 36, 0)',
    );
    const image = db.prepare('INSERT INTO product_images (product_id, url) VALUES (?, ?)');
    const item = db.prepare(
      'INSERT INTO product_items (id, product_id, price, revenue, quantity) VALUES (?, ?, ?, ?, 100)',
    );
    const feature = db.prepare('INSERT INTO product_item_features (product_item_id, feature, value) VALUES (?, ?, ?)');
    // One item per product, under the product's own id, with 100 in stock.
    for (const [id, categoryId, name, description, price, revenue, weight] of PRODUCTS) {
      product.run(id, categoryId, name, description);
      image.run(id, `products/${id}.png`);
      item.run(id, id, price, revenue);
      feature.run(id, 'Weight', weight);
    }

    const user = db.prepare('INSERT INTO users (id, name, email, avatar_url) VALUES (?, ?, ?, ?)');
    user.run(1, 'Aarav Shah', 'aarav@customers.test', 'users/1.png');
    user.run(2, 'Diya Mehta', 'diya@customers.test', 'users/2.png');
    user.run(3, 'Kabir Desai', 'kabir@customers.test', 'users/3.png');
    user.run(4, 'Meera Joshi', 'meera@customers.test', null);
    const address =
      db.prepare(`INSERT INTO user_addresses (id, user_id, address, address2, latitude, longitude, city, pincode)
      VALUES (?, ?, ?, ?, ?, ?, 'Ahmedabad', ?)`);
    address.run(1, 1, 'B-12 Shivalik Residency, Satellite Road', 'Near Star Bazaar', 23.0258, 72.5261, 380015);
    address.run(2, 2, '14 Jawahar Chowk Society, Maninagar', null, 22.9969, 72.6027, 380008);
    address.run(3, 3, '302 Lake View Apartments, Vastrapur', 'Opposite the lake gate', 23.0393, 72.5293, 380015);
    address.run(4, 4, '22 Sardar Patel Colony, Paldi', null, 23.0121, 72.5627, 380007);

    // The window runs from 30 days before seeding to 30 days after, so it covers the past order
    // that uses the coupon. The offer of 10 must match the factor 0.1 in addOrder.
    db.prepare(
      'INSERT INTO coupons (id, code, description, offer, is_active, started_at, expired_at) VALUES (1, ?, ?, 10, 1, ?, ?)',
    ).run('WELCOME10', 'Ten percent off the first order', at(30 * DAY), at(-30 * DAY));

    const payment = db.prepare(
      'INSERT INTO order_payments (id, payment_type, success, razorpay_id) VALUES (?, ?, ?, ?)',
    );
    const order =
      db.prepare(`INSERT INTO orders (id, user_id, shop_id, address_id, order_payment_id, coupon_id, delivery_boy_id,
      status, order_amount, tax, delivery_fee, total, otp, created_at, updated_at)
      VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const cart = db.prepare('INSERT INTO carts (order_id, product_id, quantity, active) VALUES (?, ?, ?, 1)');
    const review =
      db.prepare(`INSERT INTO delivery_boy_reviews (delivery_boy_id, user_id, order_id, rating, review, created_at)
      VALUES (1, ?, ?, ?, ?, ?)`);

    // Inserts the payment first, then the order that refers to it, then the cart lines that refer
    // to the order. The payment shares the order's id. Returns fee and total so that the delivery
    // is booked with the figures stored in the order.
    const addOrder = (
      id: number,
      o: {
        customer: number;
        payment: number;
        paid: boolean;
        couponId: number | null;
        courierId: number | null;
        status: number;
        lines: PastOrder['lines'];
        otp: string;
        createdMinutesAgo: number;
        updatedMinutesAgo: number;
      },
    ) => {
      // An id missing from PRICE would count as 0 instead of failing, so a mistyped product shows
      // up as a low amount.
      const amount = o.lines.reduce((sum, [productId, quantity]) => sum + (PRICE.get(productId) ?? 0) * quantity, 0);
      // Worked through for the coupon order: 40 + 68 = 108, discount 10.80, tax 5 percent of 97.20
      // = 4.86, fee 42.50, total 144.56. Tax is taken after the discount, and the fee is neither
      // discounted nor taxed.
      const discount = o.couponId === null ? 0 : round2(amount * 0.1);
      const tax = round2((amount - discount) * TAX_RATE);
      const fee = DELIVERY_FEE[o.customer - 1] ?? DELIVERY_FEE[0];
      const total = round2(amount - discount + tax + fee);
      payment.run(
        id,
        o.payment,
        o.paid ? 1 : 0,
        o.payment === RAZORPAY ? `pay_demo${String(id).padStart(6, '0')}` : null,
      );
      // The amount goes in before the discount, which has no column of its own: it shows in the
      // coupon id and the lower total.
      order.run(
        id,
        o.customer,
        o.customer,
        id,
        o.couponId,
        o.courierId,
        o.status,
        amount,
        tax,
        fee,
        total,
        o.otp,
        at(o.createdMinutesAgo),
        at(o.updatedMinutesAgo),
      );
      for (const [productId, quantity] of o.lines) cart.run(id, productId, quantity);
      return { fee, total };
    };

    // Oldest first, so ids grow with time.
    [...PAST_ORDERS].reverse().forEach((past, index) => {
      // The base of 180 minutes keeps today's order and its delivery in the past: as index 9 it is
      // created 243 minutes ago and delivered 198 minutes ago. The step of 7 varies the time of
      // day.
      const createdMinutesAgo = past.daysAgo * DAY + 180 + index * 7;
      // These values count back from now, so subtracting 45 means 45 minutes later.
      const deliveredMinutesAgo = createdMinutesAgo - 45;
      const id = index + 1;
      const { fee, total } = addOrder(id, {
        customer: past.customer,
        payment: past.payment,
        paid: true,
        couponId: past.coupon ? 1 : null,
        courierId: 1,
        status: past.status,
        lines: past.lines,
        otp: String(1000 + ((id * 7919) % 9000)),
        createdMinutesAgo,
        updatedMinutesAgo: deliveredMinutesAgo,
      });
      // Counts units, not lines: the order with five lines gives 2 + 1 + 1 + 3 + 2 = 9.
      const products = past.lines.reduce((sum, [, quantity]) => sum + quantity, 0);
      // Runs inside the same transaction, after the order row exists, and is dated at the delivery
      // rather than at the moment of seeding.
      bookDelivery(db, {
        orderId: id,
        shopId: 1,
        courierId: 1,
        fee,
        total,
        products,
        paidInCash: past.payment === CASH,
        at: at(deliveredMinutesAgo),
      });
      // Written 30 minutes after the delivery.
      if (past.review)
        review.run(past.customer, id, past.review.rating, past.review.text, at(deliveredMinutesAgo - 30));
    });

    // Placed but not yet given to a courier: no courier may see it.
    addOrder(SEEDED_ORDERS.unassigned, {
      customer: 3,
      payment: CASH,
      paid: false,
      couponId: null,
      courierId: null,
      status: 2,
      lines: [[2, 1]],
      otp: '7305',
      createdMinutesAgo: 10,
      updatedMinutesAgo: 10,
    });
    // Given to the demo courier but not delivered: unpaid and without a bookDelivery call. Its
    // code comes from the settings, so whoever knows those can complete it. The total is 216 +
    // 10.80 + 35 = 261.80.
    addOrder(SEEDED_ORDERS.active, {
      customer: 1,
      payment: CASH,
      paid: false,
      couponId: null,
      courierId: 1,
      status: 3,
      lines: [
        [1, 2],
        [5, 2],
      ],
      otp: accounts.demo.orderCode,
      createdMinutesAgo: 25,
      updatedMinutesAgo: 20,
    });
  })();
}
