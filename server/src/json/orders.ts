// Orders as the courier's client reads them, with every nested record its reading rules require.
import type { Db } from '../db/schema';

export interface OrderRow {
  id: number;
  user_id: number;
  shop_id: number;
  address_id: number;
  order_payment_id: number;
  coupon_id: number | null;
  delivery_boy_id: number | null;
  status: number;
  order_amount: number;
  tax: number;
  delivery_fee: number;
  total: number;
  otp: string;
  created_at: string;
  updated_at: string;
}

type Row = Record<string, unknown>;

export class OrderViews {
  private readonly one: (sql: string, ...params: unknown[]) => Row | undefined;
  private readonly all: (sql: string, ...params: unknown[]) => Row[];

  constructor(db: Db) {
    this.one = (sql, ...params) => db.prepare(sql).get(...params) as Row | undefined;
    this.all = (sql, ...params) => db.prepare(sql).all(...params) as Row[];
  }

  courierOrders(courierId: number): OrderRow[] {
    return this.all(
      'SELECT * FROM orders WHERE delivery_boy_id = ? ORDER BY created_at DESC, id DESC',
      courierId,
    ) as unknown as OrderRow[];
  }

  /** The order if it is this courier's; another courier's order does not exist for him. */
  courierOrder(courierId: number, orderId: number): OrderRow | undefined {
    return this.one('SELECT * FROM orders WHERE id = ? AND delivery_boy_id = ?', orderId, courierId) as
      OrderRow | undefined;
  }

  anyOrder(orderId: number): OrderRow | undefined {
    return this.one('SELECT * FROM orders WHERE id = ?', orderId) as OrderRow | undefined;
  }

  orderJson(order: OrderRow): Row {
    const coupon = order.coupon_id === null ? null : this.one('SELECT * FROM coupons WHERE id = ?', order.coupon_id);
    const review = this.one('SELECT * FROM delivery_boy_reviews WHERE order_id = ?', order.id);
    return {
      id: order.id,
      user_id: order.user_id,
      shop_id: order.shop_id,
      address_id: order.address_id,
      order_payment_id: order.order_payment_id,
      coupon_id: order.coupon_id,
      delivery_boy_id: order.delivery_boy_id,
      status: order.status,
      order: order.order_amount,
      tax: order.tax,
      delivery_fee: order.delivery_fee,
      total: order.total,
      // The customer's delivery code stays on the server, which checks it; the client only needs an integer here.
      otp: 0,
      created_at: order.created_at,
      updated_at: order.updated_at,
      carts: this.cartsJson(order.id),
      shop: this.shopJson(order.shop_id),
      address:
        this.one(
          'SELECT id, user_id, address, address2, latitude, longitude, city, pincode FROM user_addresses WHERE id = ?',
          order.address_id,
        ) ?? null,
      order_payment: this.one('SELECT * FROM order_payments WHERE id = ?', order.order_payment_id) ?? null,
      coupon: coupon ?? null,
      delivery_boy_review: review ? this.reviewJson(review) : null,
    };
  }

  shopJson(shopId: number): Row | null {
    const shop = this.one('SELECT * FROM shops WHERE id = ?', shopId);
    if (!shop) return null;
    const manager = shop.manager_id === null ? null : this.one('SELECT * FROM managers WHERE id = ?', shop.manager_id);
    return { ...shop, manager: manager ?? null };
  }

  reviewJson(review: Row): Row {
    // The courier never needs the reviewer's e-mail address.
    const user = this.one('SELECT id, name, NULL AS email, avatar_url FROM users WHERE id = ?', review.user_id);
    return { ...review, user: user ?? null };
  }

  courierReviews(courierId: number): Row[] {
    return this.all(
      'SELECT * FROM delivery_boy_reviews WHERE delivery_boy_id = ? ORDER BY created_at DESC, id DESC',
      courierId,
    ).map((review) => this.reviewJson(review));
  }

  private cartsJson(orderId: number): Row[] {
    return this.all('SELECT * FROM carts WHERE order_id = ? ORDER BY id', orderId).map((cart) => ({
      ...cart,
      product: this.productJson(Number(cart.product_id)),
    }));
  }

  private productJson(productId: number): Row | null {
    const product = this.one('SELECT * FROM products WHERE id = ?', productId);
    if (!product) return null;
    const items = this.all('SELECT * FROM product_items WHERE product_id = ? ORDER BY id', productId).map((item) => ({
      ...item,
      product_item_features: this.all(
        'SELECT * FROM product_item_features WHERE product_item_id = ? ORDER BY id',
        item.id,
      ),
    }));
    return {
      ...product,
      is_favorite: 0,
      category: this.one('SELECT * FROM categories WHERE id = ?', product.category_id) ?? null,
      product_items: items,
      product_images: this.all('SELECT * FROM product_images WHERE product_id = ? ORDER BY id', productId),
    };
  }
}
