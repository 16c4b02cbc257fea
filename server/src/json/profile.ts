/*
 * Loads a courier by id and picks out the part of the row that is sent to the client.
 */
import type { Db } from '../db/schema';

export interface CourierRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  password_salt: string;
  mobile: string | null;
  mobile_verified: number;
  is_offline: number;
  avatar_url: string | null;
  created_at: string;
  updated_at: string;
}

export function findCourier(db: Db, id: number): CourierRow | undefined {
  return db.prepare('SELECT * FROM delivery_boys WHERE id = ?').get(id) as CourierRow | undefined;
}

/** The profile as the client stores it; never the password or the push token. */
export function profileJson(courier: CourierRow) {
  // Fields are named rather than spread, so the hash and salt read by `SELECT *` stay behind, as
  // does a column added later until it is listed.
  return {
    id: courier.id,
    name: courier.name,
    email: courier.email,
    mobile: courier.mobile,
    avatar_url: courier.avatar_url,
    is_offline: courier.is_offline,
    mobile_verified: courier.mobile_verified,
    created_at: courier.created_at,
    updated_at: courier.updated_at,
  };
}
