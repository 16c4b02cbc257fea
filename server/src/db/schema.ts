/*
 * Opens the SQLite database and brings its tables to the form the server expects. openDatabase
 * sets up the connection, reads the version kept in the file, runs the migration steps that file
 * has not had, creates whatever tables and indexes are absent and stores the new version. isEmpty
 * then tells the caller whether to seed, and clearAll removes the rows but leaves the tables and
 * the version alone.
 */
import Database from 'better-sqlite3';

/**
 * Calls on this connection are synchronous. A function given to its transaction() must not be
 * async, because the transaction would be over before the awaited work ran.
 */
export type Db = Database.Database;

/**
 * Runs at every opening, so each statement has IF NOT EXISTS and leaves a present table as it is.
 * A column changed here therefore reaches older files only through a new step in MIGRATIONS. The
 * UNIQUE order_id in revenues and transactions makes a second booking of the same order fail.
 * Deleting a courier takes his tokens and password resets along, while his orders, reviews and
 * bookings block the deletion. A UNIQUE column still admits many NULLs, so couriers without a
 * mobile_key do not collide.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS delivery_boys (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  mobile TEXT,
  mobile_key TEXT UNIQUE,
  mobile_verified INTEGER NOT NULL DEFAULT 0,
  is_offline INTEGER NOT NULL DEFAULT 0,
  avatar_url TEXT,
  fcm_token TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS api_tokens (
  token_hash TEXT PRIMARY KEY,
  delivery_boy_id INTEGER NOT NULL REFERENCES delivery_boys(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  -- Milliseconds since 1970, as the server's clock counts.
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS api_tokens_by_courier ON api_tokens (delivery_boy_id);
CREATE TABLE IF NOT EXISTS failed_attempts (
  rule TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS failed_attempts_by_subject ON failed_attempts (rule, subject, at);
CREATE TABLE IF NOT EXISTS lockouts (
  rule TEXT NOT NULL,
  subject TEXT NOT NULL,
  until INTEGER NOT NULL,
  PRIMARY KEY (rule, subject)
);
CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  delivery_boy_id INTEGER NOT NULL REFERENCES delivery_boys(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS managers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  public_email TEXT NOT NULL,
  avatar_url TEXT
);
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY,
  manager_id INTEGER REFERENCES managers(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  email TEXT NOT NULL,
  mobile TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  address TEXT NOT NULL,
  image_url TEXT,
  total_rating INTEGER NOT NULL,
  rating REAL NOT NULL,
  default_tax REAL NOT NULL,
  delivery_range REAL NOT NULL,
  available_for_delivery INTEGER NOT NULL,
  open INTEGER NOT NULL,
  admin_commission INTEGER NOT NULL,
  minimum_delivery_charge REAL NOT NULL,
  delivery_cost_multiplier REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image_url TEXT
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT,
  description TEXT,
  rating REAL NOT NULL,
  total_rating INTEGER NOT NULL,
  offer INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS product_images (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS product_items (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  price INTEGER NOT NULL,
  revenue INTEGER NOT NULL,
  quantity INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS product_item_features (
  id INTEGER PRIMARY KEY,
  product_item_id INTEGER NOT NULL REFERENCES product_items(id),
  feature TEXT NOT NULL,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  avatar_url TEXT
);
CREATE TABLE IF NOT EXISTS user_addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  address TEXT NOT NULL,
  address2 TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  city TEXT NOT NULL,
  pincode INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  description TEXT NOT NULL,
  offer INTEGER NOT NULL,
  is_active INTEGER NOT NULL,
  started_at TEXT NOT NULL,
  expired_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS order_payments (
  id INTEGER PRIMARY KEY,
  payment_type INTEGER NOT NULL,
  success INTEGER NOT NULL,
  razorpay_id TEXT
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  address_id INTEGER NOT NULL REFERENCES user_addresses(id),
  order_payment_id INTEGER NOT NULL REFERENCES order_payments(id),
  coupon_id INTEGER REFERENCES coupons(id),
  delivery_boy_id INTEGER REFERENCES delivery_boys(id),
  status INTEGER NOT NULL,
  order_amount REAL NOT NULL,
  tax REAL NOT NULL,
  delivery_fee REAL NOT NULL,
  total REAL NOT NULL,
  otp TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS carts (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL,
  active INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS delivery_boy_reviews (
  id INTEGER PRIMARY KEY,
  delivery_boy_id INTEGER NOT NULL REFERENCES delivery_boys(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
  rating INTEGER NOT NULL,
  review TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS position_reports (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  delivery_boy_id INTEGER NOT NULL REFERENCES delivery_boys(id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS revenues (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  delivery_boy_id INTEGER NOT NULL REFERENCES delivery_boys(id),
  products_count INTEGER NOT NULL,
  revenue REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  delivery_boy_id INTEGER NOT NULL REFERENCES delivery_boys(id),
  admin_to_delivery_boy REAL NOT NULL,
  delivery_boy_to_admin REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_courier ON orders (delivery_boy_id, created_at);
CREATE INDEX IF NOT EXISTS carts_by_order ON carts (order_id);
CREATE INDEX IF NOT EXISTS product_items_by_product ON product_items (product_id);
CREATE INDEX IF NOT EXISTS product_item_features_by_item ON product_item_features (product_item_id);
CREATE INDEX IF NOT EXISTS product_images_by_product ON product_images (product_id);
CREATE INDEX IF NOT EXISTS transactions_by_courier ON transactions (delivery_boy_id);
`;

/** Tables in an order that lets each be emptied after the ones that point at it. */
const TABLES_CHILD_FIRST = [
  'transactions',
  'revenues',
  'position_reports',
  'delivery_boy_reviews',
  'carts',
  'orders',
  'order_payments',
  'coupons',
  'user_addresses',
  'users',
  'product_item_features',
  'product_items',
  'product_images',
  'products',
  'categories',
  'shops',
  'managers',
  'password_resets',
  'api_tokens',
  'failed_attempts',
  'lockouts',
  'delivery_boys',
];

/** Steps that bring an older database file to the schema above, by its user_version. */
const MIGRATIONS = [
  // 1: tokens expire. Tokens made before knew no expiry: their couriers sign in again.
  'DROP TABLE IF EXISTS api_tokens;',
];

/**
 * A file's version is the number of steps it has had, so new steps go at the end of MIGRATIONS and
 * old ones keep their place. A new file has version 0: it runs step 1, which finds nothing to
 * drop, and is stored as version 1. At the next opening slice(1) is empty and no step runs.
 */
export function openDatabase(path: string, trace?: (sql: string) => void): Db {
  // The verbose option is passed only when someone listens, so an untraced connection does no
  // extra work per statement.
  const db = new Database(path, trace ? { verbose: (sql) => trace(String(sql)) } : {});
  // Write-ahead logging lets other connections, such as the threads that build order lists, read
  // the file while this one writes. An in-memory database has no file to log beside.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, and ignores a change to it inside a
  // transaction. It must therefore be set at each opening and before the transaction below.
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  // SQLite can roll back table changes and user_version alike, so a failing step leaves the file
  // with its old tables and its old version, ready for another try.
  db.transaction(() => {
    // The steps come before SCHEMA: an old api_tokens table still in place would make its CREATE
    // do nothing, and expires_at would be missing.
    for (const step of MIGRATIONS.slice(version)) db.exec(step);
    db.exec(SCHEMA);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  })();
  return db;
}

/**
 * Judges by the couriers alone: a single row there keeps buildApp from seeding, whatever the other
 * tables hold.
 */
export function isEmpty(db: Db): boolean {
  // COUNT gives one row even for an empty table, so the result is never undefined.
  const row = db.prepare('SELECT COUNT(*) AS n FROM delivery_boys').get() as { n: number };
  return row.n === 0;
}

// Table names come from the constant list above, never from a request.
export function clearAll(db: Db): void {
  // Foreign keys are checked at each DELETE, so a new table must enter the list before the tables
  // it refers to. No transaction is opened here; a caller that needs all or nothing wraps the call
  // in one.
  for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
}
