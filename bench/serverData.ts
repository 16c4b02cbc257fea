// The database of `npm run bench:server`: the demo data and a courier with many past orders.
import { join } from 'node:path';
import { copyPastOrders } from '../server/src/db/pastOrders';
import { openDatabase } from '../server/src/db/schema';
import { seed } from '../server/src/db/seed';
import { demoSettings, newCourierEmail } from '../server/src/settings';

/** The seeded demo data, with past orders added until the demo courier has `orders`. */
export async function prepareData(dir: string, orders: number): Promise<void> {
  const db = openDatabase(join(dir, 'bench.sqlite'));
  await seed(db, { demo: demoSettings(), newCourierEmail: newCourierEmail() });
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM orders WHERE delivery_boy_id = 1').get() as { n: number };
  copyPastOrders(db, 1, orders - n);
  db.close();
}
