import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { copyPastOrders } from './db/pastOrders';
import { openDatabase } from './db/schema';
import { SEEDED_ORDERS, seed } from './db/seed';
import { newCourierEmail } from './settings';
import { DEMO, openTestApp } from './testClient';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A database file with the demo data and `extra` more past orders of the demo courier. */
async function databaseFile(extra: number): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'porterly-list-'));
  dirs.push(dir);
  const path = join(dir, 'db.sqlite');
  const db = openDatabase(path);
  await seed(db, { demo: DEMO, newCourierEmail: newCourierEmail() });
  copyPastOrders(db, 1, extra);
  db.close();
  return path;
}

describe('the order list', () => {
  it('is read with the same statements, one per table, whatever the number of orders', async () => {
    const listed = async (extra: number) => {
      const statements: string[] = [];
      const t = await openTestApp({
        dbPath: await databaseFile(extra),
        listWorkers: 0,
        // The trace writes the values in: take them out again.
        traceSql: (sql) => statements.push(sql.replace(/'(?:[^']|'')*'|\b\d+\b/g, '?')),
      });
      const token = await t.signIn();
      statements.length = 0;
      const orders: unknown[] = (await t.api('GET', 'orders', { token })).json();
      return { orders: orders.length, statements };
    };
    const few = await listed(0);
    const many = await listed(40);
    expect(many.orders).toBe(few.orders + 40);
    expect(many.statements).toEqual(few.statements);
    expect(new Set(few.statements).size).toBe(few.statements.length);
  });

  it('built on worker threads, is the same list, and shows a change the moment it is answered', async () => {
    const dbPath = await databaseFile(30);
    const pooled = await openTestApp({ dbPath, listWorkers: 2 });
    const inline = await openTestApp({ dbPath, listWorkers: 0 });
    const token = await pooled.signIn();
    const list = async (t: typeof pooled) => (await t.api('GET', 'orders', { token })).body;
    expect(
      (await pooled.api('POST', `orders/${SEEDED_ORDERS.active}`, { token, body: { status: 4 } })).statusCode,
    ).toBe(200);
    const [first, ...rest] = await Promise.all([list(pooled), list(pooled), list(pooled), list(inline)]);
    expect(rest).toEqual([first, first, first]);
    expect(JSON.parse(first ?? '[]')[0]).toMatchObject({ id: SEEDED_ORDERS.active, status: 4 });
  });
});
