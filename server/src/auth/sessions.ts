// Bearer tokens: random secrets of which only the digest is kept, each working until it expires
// or until the courier changes his password elsewhere.
import type { Db } from '../db/schema';
import { timestamp } from '../dates';
import { findCourier, type CourierRow } from '../json/profile';
import type { Clock } from './lockouts';
import { newSecret, sha256 } from './secrets';

export interface Session {
  courier: CourierRow;
  tokenHash: string;
}

export class Sessions {
  private readonly statements;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {
    this.statements = {
      find: db.prepare('SELECT delivery_boy_id AS id FROM api_tokens WHERE token_hash = ? AND expires_at > ?'),
      start: db.prepare(
        'INSERT INTO api_tokens (token_hash, delivery_boy_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ),
      dropExpired: db.prepare('DELETE FROM api_tokens WHERE delivery_boy_id = ? AND expires_at <= ?'),
      endOthers: db.prepare('DELETE FROM api_tokens WHERE delivery_boy_id = ? AND token_hash <> ?'),
    };
  }

  /** The session of an "Authorization: Bearer …" header, if its token is known and unexpired. */
  find(authorization: string | undefined): Session | undefined {
    const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
    if (!token) return undefined;
    const tokenHash = sha256(token);
    const row = this.statements.find.get(tokenHash, this.clock()) as { id: number } | undefined;
    const courier = row && findCourier(this.db, row.id);
    return courier && { courier, tokenHash };
  }

  /** A new token for the courier; call inside the transaction that signs him in. */
  start(courierId: number): string {
    const now = this.clock();
    const { secret, digest } = newSecret();
    this.statements.dropExpired.run(courierId, now);
    this.statements.start.run(digest, courierId, timestamp(new Date(now)), now + this.lifetimeMs);
    return secret;
  }

  /** Ends every session of the courier but this one. */
  endOthers(session: Session): void {
    this.statements.endOthers.run(session.courier.id, session.tokenHash);
  }
}
