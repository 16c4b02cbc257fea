/*
 * Checks that the courier's order list is cheap to read and never out of date. The first group
 * compares statement counts and lists built with and without worker threads. The second keeps a
 * list, lets a write happen through a route, the app's own connection, another connection or
 * another process, and compares the next answer with a list built afresh. The last drives
 * keptOrderLists directly with builds that the test finishes by hand, so that the order in which
 * builds and writes end is fixed.
 */
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { copyPastOrders } from './db/pastOrders';
import { openDatabase, type Db } from './db/schema';
import { SEEDED_ORDERS, seed } from './db/seed';
import { keptOrderLists } from './json/keptLists';
import { orderListText, type OrderLists } from './json/orderLists';
import { OrderViews } from './json/orders';
import { encodePng } from './png';
import { newCourierEmail } from './settings';
import { DEMO, openTestApp, type TestApp } from './testClient';

const dirs: string[] = [];
// splice(0) empties the array while handing out its entries, so each folder is removed once and
// the next test starts with none.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A database file with the demo data and `extra` more past orders of the demo courier. */
async function databaseFile(extra: number): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'porterly-list-'));
  dirs.push(dir);
  const path = join(dir, 'db.sqlite');
  const db = openDatabase(path);
  await seed(db, { demo: DEMO, newCourierEmail: newCourierEmail() });
  copyPastOrders(db, 1, extra);
  // Closed before the path is handed out, so the app under test opens a finished file that no
  // other connection holds.
  db.close();
  return path;
}

describe('the order list', () => {
  // Lists the orders of two databases that differ by 40 past orders and compares the SQL text. A
  // query made per order would give the larger one 40 more statements.
  it('is read with the same statements, one per table, whatever the number of orders', async () => {
    const listed = async (extra: number) => {
      const statements: string[] = [];
      const t = await openTestApp({
        dbPath: await databaseFile(extra),
        listWorkers: 0,
        // The build's own statements, without the check of a kept list.
        keepLists: false,
        // The trace writes the values in: take them out again.
        traceSql: (sql) => statements.push(sql.replace(/'(?:[^']|'')*'|\b\d+\b/g, '?')),
      });
      const token = await t.signIn();
      // Signing in runs statements too; emptying the array here leaves only those of the list
      // request.
      statements.length = 0;
      const orders: unknown[] = (await t.api('GET', 'orders', { token })).json();
      return { orders: orders.length, statements };
    };
    const few = await listed(0);
    const many = await listed(40);
    expect(many.orders).toBe(few.orders + 40);
    // With the values replaced by ?, two statements that differ only in an id or a text count as
    // the same, so this compares their form and order.
    expect(many.statements).toEqual(few.statements);
    // A set drops duplicates, so equal sizes mean that no statement ran twice within one request.
    expect(new Set(few.statements).size).toBe(few.statements.length);
  });

  // Two apps share one database file, one building on two workers and one without any. The token
  // of the first is good for the second because both read the same file.
  it('built on worker threads, is the same list, and shows a change the moment it is answered', async () => {
    const dbPath = await databaseFile(30);
    const pooled = await openTestApp({ dbPath, listWorkers: 2 });
    const inline = await openTestApp({ dbPath, listWorkers: 0 });
    const token = await pooled.signIn();
    const list = async (t: typeof pooled) => (await t.api('GET', 'orders', { token })).body;
    expect(
      (await pooled.api('POST', `orders/${SEEDED_ORDERS.active}`, { token, body: { status: 4 } })).statusCode,
    ).toBe(200);
    // Three requests at once give the two workers more than one build to answer for, and the
    // fourth body comes from the app without workers. All must be the same text, not just equal
    // data.
    const [first, ...rest] = await Promise.all([list(pooled), list(pooled), list(pooled), list(inline)]);
    expect(rest).toEqual([first, first, first]);
    expect(JSON.parse(first ?? '[]')[0]).toMatchObject({ id: SEEDED_ORDERS.active, status: 4 });
  });
});

/** The list built now from what the connection reads, with nothing kept. */
const builtNow = (db: Db, courierId = 1) => orderListText(new OrderViews(db), courierId, false);

/** A write; answers the courier's new token when it ended his session. */
type Write = (t: TestApp, token: string) => Promise<string | void>;
/**
 * The answer's status is not checked, since a row such as the wrong delivery code is meant to be
 * refused. Where a row expects a change, a refused write shows up in the final comparison.
 */
const post =
  (path: string, body: unknown): Write =>
  async (t, token) => {
    await t.api('POST', path, { token, body });
  };
const admin =
  (path: string): Write =>
  async (t) => {
    await t.app.inject({ method: 'POST', url: `/__admin/${path}`, payload: {} });
  };
/**
 * Moves the seeded active order from status 3 to 4. It serves as a write of its own and as the
 * preparation for a delivery, which is refused from status 3.
 */
const pickUp = post(`orders/${SEEDED_ORDERS.active}`, { status: 4 });
const AVATAR = encodePng(4, 4, (x, y) => [x * 60, y * 60, 120]).toString('base64');

describe('a kept order list', () => {
  // [what is written, before the list is kept, the write, whether the courier's list changes]
  const writes: ReadonlyArray<readonly [string, Write | undefined, Write, boolean]> = [
    ['a pick-up', undefined, pickUp, true],
    [
      'a delivery, which marks its payment paid',
      pickUp,
      post(`orders/${SEEDED_ORDERS.active}`, { status: 5, otp: Number(DEMO.orderCode) }),
      true,
    ],
    ['a wrong delivery code', pickUp, post(`orders/${SEEDED_ORDERS.active}`, { status: 5, otp: 1 }), false],
    ['a position report', pickUp, post(`orders/${SEEDED_ORDERS.active}`, { latitude: 23.03, longitude: 72.58 }), false],
    ['going off line', undefined, post('change_status', { is_offline: true }), false],
    ['a new mobile number', undefined, post('update_profile', { mobile: '+919812345678' }), false],
    ['a verified mobile number', undefined, post('mobile_verified', { mobile: '+919812345679' }), false],
    ['a new password', undefined, post('update_profile', { password: 'another secret' }), false],
    ['a new avatar', undefined, post('update_profile', { avatar_image: AVATAR }), false],
    ['another sign-in', undefined, (t) => t.signIn(), false],
    [
      'a registration',
      undefined,
      post('register', { name: 'Asha Rao', email: 'asha@example.com', password: 'secret12' }),
      false,
    ],
    ['a password reset request', undefined, post('password/email', { email: DEMO.email }), false],
    [
      'the demo data seeded again',
      pickUp,
      async (t, token) => {
        // Seeding again puts the order picked up beforehand back to its first status, which is why
        // this row expects a change. It ends the session as well, so the courier signs in again
        // and the new token is passed on.
        await admin('reset')(t, token);
        return t.signIn();
      },
      true,
    ],
    [
      "the server's own write outside any route",
      undefined,
      async (t) => {
        // Goes straight to the database handle, so a kept list that was dropped only by route
        // handlers would stay stale here.
        t.db.prepare("UPDATE shops SET name = 'Fresh Basket'").run();
      },
      true,
    ],
  ];

  // Runs each row against an app of its own: prepare, read the list twice, write, read again. The
  // flag in the last column says whether the text must differ, which also proves that the row's
  // write did what its name claims.
  it.each(writes)('after %s is the list built afresh', async (_what, prepare, write, changes) => {
    const t = await openTestApp();
    const token = await t.signIn();
    await prepare?.(t, token);
    const list = async (token: string) => {
      const answer = await t.api('GET', 'orders', { token });
      expect(answer.statusCode).toBe(200);
      return answer.body;
    };
    const before = await list(token);
    // The second request finds the list already built, so from here on a kept copy exists that the
    // write could leave stale.
    expect(await list(token)).toBe(before);
    // Most writes answer nothing and the old token goes on; those that sign in again answer the
    // token to use instead.
    const after = await list((await write(t, token)) ?? token);
    expect(after).toBe(builtNow(t.db));
    expect(after !== before).toBe(changes);
  });

  // A worker builds from its own connection. The other writer is a test, or a second `npm start`.
  const elsewhere = {
    connection(dbPath: string, sql: string) {
      const other = new Database(dbPath);
      try {
        other.prepare(sql).run();
      } finally {
        // Closed even when the statement throws, so a failing row leaves no connection open on the
        // file.
        other.close();
      }
    },
    process(dbPath: string, sql: string) {
      // With -e there is no script path in argv, so the first extra argument is argv[1], the
      // database path, and argv[2] is the statement.
      const script = "new (require('better-sqlite3'))(process.argv[1]).prepare(process.argv[2]).run()";
      // Blocks until the child has ended and throws if it failed, so the write is committed before
      // the next list is asked for.
      execFileSync(process.execPath, ['-e', script, dbPath, sql]);
    },
  };
  // Name, kind of writer and statement. The payment rows use 1 - success, which turns 0 into 1 and
  // 1 into 0, so they change the data whatever was seeded.
  const otherWrites: ReadonlyArray<readonly [string, keyof typeof elsewhere, string]> = [
    ['a shop renamed', 'connection', "UPDATE shops SET name = 'Fresh Basket'"],
    [
      'a product renamed',
      'connection',
      "UPDATE products SET name = 'Masala chai' WHERE id IN (SELECT product_id FROM carts)",
    ],
    [
      'a reviewer renamed',
      'connection',
      "UPDATE users SET name = 'A. Shah' WHERE id IN (SELECT user_id FROM delivery_boy_reviews)",
    ],
    [
      'a review taken back',
      'connection',
      'DELETE FROM delivery_boy_reviews WHERE id = (SELECT MIN(id) FROM delivery_boy_reviews)',
    ],
    [
      'an order handed to the courier',
      'connection',
      `UPDATE orders SET delivery_boy_id = 1 WHERE id = ${SEEDED_ORDERS.unassigned}`,
    ],
    ['a payment marked paid', 'connection', 'UPDATE order_payments SET success = 1 - success'],
    ['a shop renamed', 'process', "UPDATE shops SET name = 'Fresh Basket'"],
    ['a payment marked paid', 'process', 'UPDATE order_payments SET success = 1 - success'],
  ];

  it.each(otherWrites)('after %s by another %s is the list built afresh', async (_what, writer, sql) => {
    const dbPath = await databaseFile(20);
    // One worker builds the list from a connection of its own, so that connection too must see
    // what the other writer committed.
    const t = await openTestApp({ dbPath, listWorkers: 1 });
    const token = await t.signIn();
    const list = async () => (await t.api('GET', 'orders', { token })).body;
    const before = await list();
    expect(await list()).toBe(before);
    elsewhere[writer](dbPath, sql);
    const after = await list();
    // A fresh read-only connection sees only what is committed in the file, so the yardstick owes
    // nothing to the app's connections.
    const reader = new Database(dbPath, { readonly: true });
    try {
      expect(after).toBe(builtNow(reader));
    } finally {
      reader.close();
    }
    // Without this, a statement that touched no listed row would pass the comparison above even
    // with a stale list.
    expect(after).not.toBe(before);
  });

  // The tests above compare texts and would pass if nothing were ever kept. This one counts the
  // reads of carts: some for the first list, none for the second, some again after the pick-up.
  it('is read once, and read again after a change', async () => {
    const statements: string[] = [];
    const t = await openTestApp({ traceSql: (sql) => statements.push(sql) });
    const token = await t.signIn();
    const listReads = async () => {
      statements.length = 0;
      await t.api('GET', 'orders', { token });
      return statements.filter((sql) => /\bFROM carts\b/.test(sql)).length;
    };
    expect(await listReads()).toBeGreaterThan(0);
    expect(await listReads()).toBe(0);
    await pickUp(t, token);
    expect(await listReads()).toBeGreaterThan(0);
  });

  // The list is already kept when the tokens expire, so a 401 shows that the session is checked on
  // every request, not only when a list is built.
  it('is answered to no session that has ended', async () => {
    const t = await openTestApp();
    const token = await t.signIn();
    expect((await t.api('GET', 'orders', { token })).statusCode).toBe(200);
    await admin('expire-tokens')(t, token);
    expect((await t.api('GET', 'orders', { token })).statusCode).toBe(401);
  });

  // Switching the fault writes nothing to the database, so a change of data cannot separate the
  // two lists. The count goes from n to n + 1 and back to n, which fails if either list is
  // answered for the other.
  it('is kept apart from the list of the test fault', async () => {
    const t = await openTestApp();
    const token = await t.signIn();
    const count = async () => (await t.api('GET', 'orders', { token })).json<unknown[]>().length;
    const orders = await count();
    t.switches.fault = 'malformed-order';
    expect(await count()).toBe(orders + 1);
    t.switches.fault = 'none';
    expect(await count()).toBe(orders);
  });
});

/** Order lists whose builds the test finishes by hand, in the order it chooses. */
function handBuilt() {
  // One entry per build that was really started, in order, so its length tells whether a request
  // was served by a kept or shared list.
  const builds: { courierId: number; resolve(bytes: Buffer): void; reject(error: Error): void }[] = [];
  const lists: OrderLists = {
    // A promise runs its executor at once, so the entry is there as soon as build is called and
    // the tests can count without waiting.
    build: (courierId) => new Promise((resolve, reject) => builds.push({ courierId, resolve, reject })),
    close: async () => undefined,
  };
  const db = openDatabase(':memory:');
  // Outside a transaction the insert is committed at once, so the next request already meets a
  // changed database.
  const write = () => db.prepare("INSERT INTO categories (title, description) VALUES ('Tea', '')").run();
  return { kept: keptOrderLists(db, lists), builds, write };
}

describe('kept lists while they are built', () => {
  it('share a build begun at the same version, never one begun before a change', async () => {
    const { kept, builds, write } = handBuilt();
    const first = kept.build(1, false);
    const joined = kept.build(1, false);
    // Both requests came before any write, so the second waits for the first one's build.
    expect(builds).toHaveLength(1);
    write();
    const after = kept.build(1, false);
    expect(builds).toHaveLength(2);
    // The older build ends last: it must not replace the newer list.
    builds[1]?.resolve(Buffer.from('new'));
    builds[0]?.resolve(Buffer.from('old'));
    // The first two callers asked before the write and may get the older list; the third must get
    // the one begun after it.
    expect((await Promise.all([first, joined, after])).map(String)).toEqual(['old', 'old', 'new']);
    // Answered from what was kept. Had the late 'old' replaced it, this would fail, and a third
    // build would break the count below.
    expect(String(await kept.build(1, false))).toBe('new');
    expect(builds).toHaveLength(2);
  });

  it('keep no list built while a change was committed, nor one whose build failed', async () => {
    const { kept, builds, write } = handBuilt();
    const changed = kept.build(1, false);
    // Written while the build is under way: it may have read the data before or after, so its
    // result goes to the caller who waits but is not kept.
    write();
    builds[0]?.resolve(Buffer.from('maybe stale'));
    await changed;
    const failed = kept.build(1, false);
    // No write happened since the last request, so a second build can only mean that the first
    // result was not kept.
    expect(builds).toHaveLength(2);
    builds[1]?.reject(new Error('the worker was lost'));
    // The error reaches the caller, and the request after it starts a third build instead of
    // repeating the failure.
    await expect(failed).rejects.toThrow('the worker was lost');
    const next = kept.build(1, false);
    expect(builds).toHaveLength(3);
    builds[2]?.resolve(Buffer.from('sound'));
    expect(String(await next)).toBe('sound');
  });

  it('keep the lists of the couriers asked for last', async () => {
    const { kept, builds } = handBuilt();
    const ask = async (courierId: number) => {
      const bytes = kept.build(courierId, false);
      // Finishes the build just started. If the list was kept, the last entry is one already
      // settled, and resolving it again does nothing.
      builds.at(-1)?.resolve(Buffer.from(String(courierId)));
      return String(await bytes);
    };
    // Nine couriers ask in turn, one more than are kept: the lists of 2 to 9 remain and that of 1
    // is dropped.
    for (let courierId = 1; courierId <= 9; courierId++) await ask(courierId);
    expect(builds).toHaveLength(9);
    // Each list holds its courier's number, so an answer mixed up between couriers would show.
    for (let courierId = 2; courierId <= 9; courierId++) expect(await ask(courierId)).toBe(String(courierId));
    expect(builds).toHaveLength(9);
    expect(await ask(1)).toBe('1');
    // Courier 1 is the only one built twice.
    expect(builds.map((build) => build.courierId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 1]);
  });
});
