// Counts failures (wrong delivery codes, failed sign-ins) in SQLite and locks a subject that has
// too many. Attempts still being checked count too, so a burst of parallel guesses gets no more
// tries than a patient guesser: an attempt waits while the ones before it could still lock.
import type { Db } from '../db/schema';
import type { LockRule } from '../settings';

export type Clock = () => number;

/** A subject under a rule: the order for the delivery code, the e-mail or the address for a sign-in. */
export type Check = readonly [rule: LockRule, subject: string];

const key = ([rule, subject]: Check) => `${rule.name}\u0000${subject}`;

export class Lockouts {
  private readonly inFlight = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();
  private readonly statements;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.statements = {
      lockedUntil: db.prepare('SELECT until FROM lockouts WHERE rule = ? AND subject = ?'),
      failures: db.prepare('SELECT COUNT(*) AS n FROM failed_attempts WHERE rule = ? AND subject = ? AND at > ?'),
      record: db.prepare('INSERT INTO failed_attempts (rule, subject, at) VALUES (?, ?, ?)'),
      forget: db.prepare('DELETE FROM failed_attempts WHERE rule = ? AND subject = ?'),
      expire: db.prepare('DELETE FROM failed_attempts WHERE rule = ? AND at <= ?'),
      lock: db.prepare('INSERT OR REPLACE INTO lockouts (rule, subject, until) VALUES (?, ?, ?)'),
      unlock: db.prepare('DELETE FROM lockouts WHERE until <= ?'),
    };
  }

  /**
   * Runs one attempt unless a check is locked. `succeeds` answers whether it was right; a wrong
   * one counts as a failure under every check. `lockedMs`: how long a lock holds, the one found
   * before the attempt or the one its failure started (0 for none).
   */
  async attempt(
    checks: readonly Check[],
    succeeds: () => boolean | Promise<boolean>,
  ): Promise<{ succeeded: boolean; lockedMs: number }> {
    for (;;) {
      const lockedMs = Math.max(0, ...checks.map((check) => this.lockedFor(check)));
      if (lockedMs > 0) return { succeeded: false, lockedMs };
      const full = checks.find(
        (check) => this.failures(check) + (this.inFlight.get(key(check)) ?? 0) >= check[0].failures,
      );
      if (!full) break;
      await new Promise<void>((wake) => this.waiting.set(key(full), [...(this.waiting.get(key(full)) ?? []), wake]));
    }
    for (const check of checks) this.inFlight.set(key(check), (this.inFlight.get(key(check)) ?? 0) + 1);
    try {
      const succeeded = await succeeds();
      const lockedMs = this.db.transaction(() =>
        Math.max(0, ...checks.map((check) => (succeeded ? this.succeed(check) : this.fail(check)))),
      )();
      return { succeeded, lockedMs };
    } finally {
      for (const check of checks) this.leave(key(check));
    }
  }

  private lockedFor([rule, subject]: Check): number {
    const row = this.statements.lockedUntil.get(rule.name, subject) as { until: number } | undefined;
    return row ? Math.max(0, row.until - this.clock()) : 0;
  }

  private failures([rule, subject]: Check): number {
    return (this.statements.failures.get(rule.name, subject, this.clock() - rule.windowMs) as { n: number }).n;
  }

  private fail(check: Check): number {
    const [rule, subject] = check;
    const now = this.clock();
    this.statements.expire.run(rule.name, now - rule.windowMs);
    this.statements.unlock.run(now);
    this.statements.record.run(rule.name, subject, now);
    if (this.failures(check) < rule.failures) return 0;
    this.statements.forget.run(rule.name, subject);
    this.statements.lock.run(rule.name, subject, now + rule.lockMs);
    return rule.lockMs;
  }

  private succeed([rule, subject]: Check): number {
    if (rule.clearedBySuccess) this.statements.forget.run(rule.name, subject);
    return 0;
  }

  private leave(name: string): void {
    const left = (this.inFlight.get(name) ?? 1) - 1;
    if (left === 0) this.inFlight.delete(name);
    else this.inFlight.set(name, left);
    const waiting = this.waiting.get(name) ?? [];
    this.waiting.delete(name);
    for (const wake of waiting) wake();
  }
}
