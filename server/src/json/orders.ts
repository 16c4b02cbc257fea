// Orders as the courier's client reads them, with every nested record its reading rules require.
// A list is read table by table, one statement each, whatever the number of orders: a statement
// per nested row made a courier's list of 1,000 orders hold the server for most of a second.
import type Database from 'better-sqlite3';
import type { Db } from '../db/schema';

type Statement = Database.Statement;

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
type Params = readonly unknown[];

/** A statement read as plain objects made here: better-sqlite3's own row objects cost twice as much. */
class Query {
  private readonly statement: Statement;
  private readonly columns: string[];

  constructor(db: Db, sql: string) {
    this.statement = db.prepare(sql).raw(true);
    this.columns = this.statement.columns().map((column) => column.name);
  }

  all(params: Params): Row[] {
    const columns = this.columns;
    return (this.statement.all(...params) as unknown[][]).map((values) => {
      const row: Row = {};
      for (let i = 0; i < columns.length; i++) row[columns[i] as string] = values[i];
      return row;
    });
  }
}

function prepareAll<K extends string>(db: Db, sql: Readonly<Record<K, string>>): Readonly<Record<K, Query>> {
  const entries = Object.entries<string>(sql).map(([name, text]) => [name, new Query(db, text)]);
  return Object.fromEntries(entries) as Record<K, Query>;
}

/** Rows by the number in one of their columns, in the order read. */
function groupBy(rows: Row[], key: string): Map<unknown, Row[]> {
  const groups = new Map<unknown, Row[]>();
  for (const row of rows) {
    const group = groups.get(row[key]);
    if (group) group.push(row);
    else groups.set(row[key], [row]);
  }
  return groups;
}

const byId = (rows: Row[]) => new Map(rows.map((row) => [row.id, row]));
const textsById = (rows: Row[]) => new Map(rows.map((row) => [row.id, JSON.stringify(row)]));

/** The JSON text of a list of JSON texts. */
const list = (texts: string[]) => `[${texts.join(',')}]`;

/**
 * The JSON text of `head` followed by members given as JSON texts (undefined: null), the same
 * text JSON.stringify writes for the whole object.
 */
function withMembers(head: Row, members: Readonly<Record<string, string | undefined>>): string {
  const own = JSON.stringify(head);
  const more = Object.entries(members).map(([key, text]) => `${JSON.stringify(key)}:${text ?? 'null'}`);
  return own === '{}' ? `{${more.join(',')}}` : `${own.slice(0, -1)},${more.join(',')}}`;
}

/** Reviews with the customer who wrote each; the courier never needs the reviewer's e-mail address. */
class ReviewReader {
  private readonly reviews: Statement;
  private readonly users: Statement;

  /** `reviews` is a query of whole review rows taking `params`. */
  constructor(db: Db, reviews: string) {
    this.reviews = db.prepare(`${reviews} ORDER BY created_at DESC, id DESC`);
    this.users = db.prepare(
      `SELECT id, name, NULL AS email, avatar_url FROM users WHERE id IN (SELECT user_id FROM (${reviews}))`,
    );
  }

  read(params: Params): Row[] {
    const users = byId(this.users.all(...params) as Row[]);
    return (this.reviews.all(...params) as Row[]).map((review) => ({
      ...review,
      user: users.get(review.user_id) ?? null,
    }));
  }
}

/**
 * Reads the orders whose ids a subquery names, and the shops another names, each table once.
 * Both subqueries take the same parameters; they are constants of this module, never request text.
 */
class OrderReader {
  private readonly statements;
  private readonly reviews: ReviewReader;

  constructor(db: Db, orderIds: string, shopIds: string) {
    const products = `SELECT product_id FROM carts WHERE order_id IN (${orderIds})`;
    const shops = `SELECT * FROM shops WHERE id IN (${shopIds})`;
    this.statements = prepareAll(db, {
      orders: `SELECT * FROM orders WHERE id IN (${orderIds}) ORDER BY created_at DESC, id DESC`,
      carts: `SELECT * FROM carts WHERE order_id IN (${orderIds}) ORDER BY id`,
      products: `SELECT * FROM products WHERE id IN (${products})`,
      items: `SELECT * FROM product_items WHERE product_id IN (${products}) ORDER BY id`,
      features: `SELECT * FROM product_item_features WHERE product_item_id IN
        (SELECT id FROM product_items WHERE product_id IN (${products})) ORDER BY id`,
      images: `SELECT * FROM product_images WHERE product_id IN (${products}) ORDER BY id`,
      categories: `SELECT * FROM categories WHERE id IN (SELECT category_id FROM products WHERE id IN (${products}))`,
      shops,
      managers: `SELECT * FROM managers WHERE id IN (SELECT manager_id FROM (${shops}))`,
      addresses: `SELECT id, user_id, address, address2, latitude, longitude, city, pincode FROM user_addresses
        WHERE id IN (SELECT address_id FROM orders WHERE id IN (${orderIds}))`,
      payments: `SELECT * FROM order_payments WHERE id IN (SELECT order_payment_id FROM orders WHERE id IN (${orderIds}))`,
      coupons: `SELECT * FROM coupons WHERE id IN (SELECT coupon_id FROM orders WHERE id IN (${orderIds}))`,
    });
    this.reviews = new ReviewReader(db, `SELECT * FROM delivery_boy_reviews WHERE order_id IN (${orderIds})`);
  }

  /** The JSON texts of the orders by id, newest first, and of the shops by id. */
  read(params: Params): { orders: Map<unknown, string>; shops: Map<unknown, string> } {
    const all = (name: keyof typeof this.statements) => this.statements[name].all(params);
    // Shared records are written once each and their text reused: most of a list's bytes are the
    // same few products and shops over and over.
    const features = groupBy(all('features'), 'product_item_id');
    const items = groupBy(
      all('items').map((item) => ({ ...item, product_item_features: features.get(item.id) ?? [] })),
      'product_id',
    );
    const images = groupBy(all('images'), 'product_id');
    const categories = byId(all('categories'));
    const products = textsById(
      all('products').map((product) => ({
        ...product,
        is_favorite: 0,
        category: categories.get(product.category_id) ?? null,
        product_items: items.get(product.id) ?? [],
        product_images: images.get(product.id) ?? [],
      })),
    );
    const carts = groupBy(all('carts'), 'order_id');
    const managers = byId(all('managers'));
    const shops = textsById(all('shops').map((shop) => ({ ...shop, manager: managers.get(shop.manager_id) ?? null })));
    const addresses = textsById(all('addresses'));
    const payments = byId(all('payments'));
    const coupons = textsById(all('coupons'));
    const reviews = new Map(this.reviews.read(params).map((review) => [review.order_id, review]));
    const orders = (all('orders') as unknown as OrderRow[]).map((order): [number, string] => [
      order.id,
      withMembers(
        {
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
        },
        {
          carts: list(
            (carts.get(order.id) ?? []).map((cart) => withMembers(cart, { product: products.get(cart.product_id) })),
          ),
          shop: shops.get(order.shop_id),
          address: addresses.get(order.address_id),
          order_payment: JSON.stringify(payments.get(order.order_payment_id) ?? null),
          coupon: order.coupon_id === null ? undefined : coupons.get(order.coupon_id),
          delivery_boy_review: JSON.stringify(reviews.get(order.id) ?? null),
        },
      ),
    ]);
    return { orders: new Map(orders), shops };
  }
}

export class OrderViews {
  private readonly list: OrderReader;
  private readonly one: OrderReader;
  private readonly booked: OrderReader;
  private readonly transactions: Statement;
  private readonly reviews: ReviewReader;
  private readonly row: Statement;
  private readonly courierRow: Statement;

  constructor(db: Db) {
    this.list = new OrderReader(
      db,
      'SELECT id FROM orders WHERE delivery_boy_id = ?',
      'SELECT shop_id FROM orders WHERE delivery_boy_id = ?',
    );
    // Parameters: the courier, then the order.
    this.one = new OrderReader(
      db,
      'SELECT id FROM orders WHERE delivery_boy_id = ? AND id = ?',
      'SELECT shop_id FROM orders WHERE delivery_boy_id = ? AND id = ?',
    );
    // The orders and shops of a courier's transactions.
    this.booked = new OrderReader(
      db,
      'SELECT order_id FROM transactions WHERE delivery_boy_id = ?',
      'SELECT shop_id FROM transactions WHERE delivery_boy_id = ?',
    );
    this.transactions = db.prepare(
      'SELECT * FROM transactions WHERE delivery_boy_id = ? ORDER BY created_at DESC, id DESC',
    );
    this.reviews = new ReviewReader(db, 'SELECT * FROM delivery_boy_reviews WHERE delivery_boy_id = ?');
    this.row = db.prepare('SELECT * FROM orders WHERE id = ?');
    this.courierRow = db.prepare('SELECT * FROM orders WHERE delivery_boy_id = ? AND id = ?');
  }

  /** JSON texts of the courier's orders, newest first. */
  courierOrders(courierId: number): string[] {
    return [...this.list.read([courierId]).orders.values()];
  }

  /** The order's JSON text if it is this courier's; another courier's order does not exist for him. */
  courierOrder(courierId: number, orderId: number): string | undefined {
    return this.one.read([courierId, orderId]).orders.get(orderId);
  }

  /** The order's own row, for a change; undefined when it is not this courier's. */
  courierOrderRow(courierId: number, orderId: number): OrderRow | undefined {
    return this.courierRow.get(courierId, orderId) as OrderRow | undefined;
  }

  anyOrder(orderId: number): OrderRow | undefined {
    return this.row.get(orderId) as OrderRow | undefined;
  }

  /** The JSON text of the courier's transactions, each with its order and shop. */
  courierTransactions(courierId: number): string {
    const { orders, shops } = this.booked.read([courierId]);
    const rows = this.transactions.all(courierId) as Row[];
    return list(rows.map((row) => withMembers(row, { order: orders.get(row.order_id), shop: shops.get(row.shop_id) })));
  }

  courierReviews(courierId: number): Row[] {
    return this.reviews.read([courierId]);
  }
}
