// One thread of the order list pool: its own connection to the database file, reading only.
import Database from 'better-sqlite3';
import { setPriority } from 'node:os';
import { parentPort, workerData } from 'node:worker_threads';
import { orderListText, type ListAnswer, type ListRequest } from './orderLists';
import { OrderViews } from './orders';

// Linux gives each thread its own nice value: lists wait for the CPU, the main thread's short
// answers do not.
if (process.platform === 'linux') setPriority(10);

const { dbPath } = workerData as { dbPath: string };
const db = new Database(dbPath, { fileMustExist: true });
db.pragma('query_only = ON');
const views = new OrderViews(db);

parentPort?.on('message', ({ id, courierId, malformed }: ListRequest) => {
  let answer: ListAnswer;
  try {
    // Not Buffer.from: a short text lands in Node's shared pool, which must not be handed away.
    const bytes = new TextEncoder().encode(orderListText(views, courierId, malformed));
    answer = { id, bytes };
    parentPort?.postMessage(answer, [bytes.buffer]);
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
    parentPort?.postMessage(answer);
  }
});
