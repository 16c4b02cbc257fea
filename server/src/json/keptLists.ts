// Order lists kept as the bytes last answered, until anything in the database changes. A list of
// 1,000 orders costs about 30 ms of CPU to build and is asked for far more often than anything in
// it changes; sending kept bytes costs what sending a file does.
import type { Db } from '../db/schema';
import type { OrderLists } from './orderLists';

/** Couriers whose lists are kept at once; the oldest asked for goes first. */
const KEPT = 8;

interface Build {
  at: string;
  bytes: Promise<Buffer>;
}

export function keptOrderLists(db: Db, lists: OrderLists): OrderLists {
  // Differs as soon as a change is committed: total_changes() counts every row this connection
  // writes (rolled back or not), data_version moves with each commit of any other connection, in
  // this process or another. Schema changes are not counted; the server makes none once open.
  const versionQuery = db.prepare('SELECT total_changes(), (SELECT data_version FROM pragma_data_version)').raw(true);
  const kept = new Map<string, Buffer>();
  const building = new Map<string, Build>();
  let keptAt = '';

  /** The database's version now; what was kept at another is dropped. */
  const version = () => {
    const at = (versionQuery.get() as unknown[]).join(':');
    if (at !== keptAt) {
      kept.clear();
      keptAt = at;
    }
    return at;
  };

  const keep = (name: string, bytes: Buffer) => {
    kept.set(name, bytes);
    for (const oldest of kept.keys()) {
      if (kept.size <= KEPT) break;
      kept.delete(oldest);
    }
  };

  return {
    build(courierId, malformed) {
      const at = version();
      const name = `${courierId}:${malformed}`;
      const hit = kept.get(name);
      if (hit) {
        kept.delete(name);
        kept.set(name, hit);
        return Promise.resolve(hit);
      }
      // A build started at this version shows every change before this request, or a later state.
      const started = building.get(name);
      if (started?.at === at) return started.bytes;
      const build: Build = { at, bytes: lists.build(courierId, malformed) };
      building.set(name, build);
      const done = () => {
        if (building.get(name) === build) building.delete(name);
      };
      build.bytes.then((bytes) => {
        done();
        // A change committed during the build may or may not be in its bytes: they are not kept.
        if (version() === at) keep(name, bytes);
      }, done);
      return build.bytes;
    },
    close: () => lists.close(),
  };
}
