/*
 * Lets a courier register, sign in, ask for a password reset, and change their status, mobile
 * number, password and picture. Each handler reads its fields through a BodyReader and answers
 * with the collected errors before it looks anything up or writes. Slow work such as hashing is
 * awaited before a transaction opens, since the transaction callbacks are synchronous, and what
 * may have changed during the wait is checked inside the transaction. Answers that carry a profile
 * read the row again after the write.
 */
import type { FastifyInstance } from 'fastify';
import { DUMMY_PASSWORD_HASH, hashPassword, newSecret, passwordMatches } from '../auth/secrets';
import { timestamp } from '../dates';
import { decodeImage, removeAvatar, saveAvatar } from '../http/avatars';
import { BodyReader, isEmailAddress, mobileKey } from '../http/body';
import { locked, refused, validationFailed, withCourier, type AppContext } from '../http/context';
import { findCourier, profileJson, type CourierRow } from '../json/profile';

/**
 * ENOSPC means a full disk and EDQUOT a used-up quota. An error without a code falls back to an
 * empty text, which is not in the list.
 */
const isNoRoom = (error: unknown) =>
  error instanceof Error && ['ENOSPC', 'EDQUOT'].includes((error as { code?: string }).code ?? '');

/**
 * Shared by registration and profile updates, so a password cannot be changed to one shorter than
 * registration allows.
 */
const MIN_PASSWORD = 6;
/**
 * Base64 adds a third: a 5 MB picture becomes about 6.7 MB of text, which leaves room for the
 * other fields.
 */
const AVATAR_BODY_LIMIT = 8 * 1024 * 1024;

export function accountRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, storageDir, clock, sessions, lockouts, security } = context;
  const now = () => timestamp(new Date(clock()));

  const courierByEmail = (email: string) =>
    db.prepare('SELECT * FROM delivery_boys WHERE email = ?').get(email) as CourierRow | undefined;

  // The courier's own row is left out, so sending one's present number again is no conflict. The
  // comparison uses the key and not the text as typed.
  const mobileTakenByOther = (key: string, courierId: number) =>
    db.prepare('SELECT 1 FROM delivery_boys WHERE mobile_key = ? AND id <> ?').get(key, courierId) !== undefined;

  // Reads the row afresh, so the answer shows what was just written and not the row loaded at the
  // start of the request.
  const profileAnswer = (courierId: number) => {
    const courier = findCourier(db, courierId);
    return { delivery_boy: courier && profileJson(courier) };
  };

  /** Starts a session: a new bearer token, and the device's push token when it sent one. */
  const signIn = (courierId: number, fcmToken: string | undefined) => {
    // The push token and the new session are stored together or not at all. The call at the end
    // runs the transaction and hands back the bearer token.
    const token = db.transaction(() => {
      if (fcmToken !== undefined)
        db.prepare('UPDATE delivery_boys SET fcm_token = ? WHERE id = ?').run(fcmToken, courierId);
      return sessions.start(courierId);
    })();
    return { ...profileAnswer(courierId), token };
  };

  // Returns undefined for a missing and for an empty mobile alike. A malformed number is still
  // returned, with an error added to the body, so callers must check body.failed before they use
  // the result.
  const readMobile = (body: BodyReader, required: boolean): string | undefined => {
    const mobile = body.text('mobile', { required, max: 32 });
    if (mobile === undefined || mobile === '') return undefined;
    if (!mobileKey(mobile)) body.errors.push('The mobile must be a phone number of 6 to 15 digits.');
    return mobile;
  };

  app.post('/login', async (request, reply) => {
    const body = new BodyReader(request.body);
    const email = body.text('email', { required: true, max: 255 });
    const password = body.text('password', { required: true, max: 255 });
    const fcmToken = body.text('fcm_token', { max: 4096 });
    // The undefined checks also tell the compiler that both fields are texts from here on.
    if (body.failed || email === undefined || password === undefined) return validationFailed(reply, body.errors);
    const courier = courierByEmail(email);
    // An unknown address is counted like a known one, so a lock tells nothing about accounts.
    const { succeeded, lockedMs } = await lockouts.attempt(
      [
        [security.signInAccountLock, email.toLowerCase()],
        [security.signInAddressLock, request.ip],
      ],
      async () =>
        (await passwordMatches(
          password,
          courier ? { hash: courier.password_hash, salt: courier.password_salt } : DUMMY_PASSWORD_HASH,
        )) && courier !== undefined,
    );
    // The lock is looked at before the result, so a locked caller gets the same answer whatever
    // password was sent.
    if (lockedMs > 0) return locked(reply, 'Too many failed sign-ins.', lockedMs);
    // An unknown address and a wrong password share one text, so the answer does not tell which of
    // them it was.
    if (!succeeded || !courier) return refused(reply, 'These credentials do not match our records.');
    return signIn(courier.id, fcmToken);
  });

  app.post('/register', async (request, reply) => {
    const body = new BodyReader(request.body);
    const name = body.name('name', { max: 255 });
    const email = body.text('email', { required: true, max: 254 });
    const password = body.text('password', { required: true, min: MIN_PASSWORD, max: 255 });
    const fcmToken = body.text('fcm_token', { max: 4096 });
    // A missing email already has its own error, so the format is judged only when there is a
    // value.
    if (email !== undefined && !isEmailAddress(email)) body.errors.push('The email must be a valid email address.');
    if (body.failed || name === undefined || email === undefined || password === undefined)
      return validationFailed(reply, body.errors);
    // This early check spares the cost of hashing for an address that is plainly taken; the one
    // inside the transaction is what decides.
    if (courierByEmail(email)) return validationFailed(reply, ['The email has already been taken.']);
    const { hash, salt } = await hashPassword(password);
    const stamp = now();
    const created = db.transaction(() => {
      // Checked again inside the write: another registration may have finished while the hash was computed.
      if (courierByEmail(email)) return undefined;
      return db
        .prepare(
          `INSERT INTO delivery_boys (name, email, password_hash, password_salt, created_at, updated_at)
        VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(name, email, hash, salt, stamp, stamp).lastInsertRowid;
    })();
    // Undefined means that another request registered the address during the hashing. Nothing was
    // inserted then.
    if (created === undefined) return validationFailed(reply, ['The email has already been taken.']);
    // The row id can be typed as a number or a bigint, hence the conversion.
    return signIn(Number(created), fcmToken);
  });

  app.post('/password/email', async (request, reply) => {
    const body = new BodyReader(request.body);
    const email = body.text('email', { required: true, max: 254 });
    if (body.failed || email === undefined) return validationFailed(reply, body.errors);
    const courier = courierByEmail(email);
    if (!courier) return validationFailed(reply, ["We can't find a user with that e-mail address."]);
    // The link would carry the secret; only its digest is kept. No mail leaves this local server.
    db.transaction(() => {
      // Earlier requests are deleted in the same transaction as the insert, so a courier has at
      // most one open reset, the latest.
      db.prepare('DELETE FROM password_resets WHERE delivery_boy_id = ?').run(courier.id);
      db.prepare('INSERT INTO password_resets (delivery_boy_id, token_hash, created_at) VALUES (?, ?, ?)').run(
        courier.id,
        newSecret().digest,
        now(),
      );
    })();
    return { message: 'We have e-mailed your password reset link!' };
  });

  app.post(
    '/verify_mobile_number',
    withCourier(context, (request, reply, { courier }) => {
      const body = new BodyReader(request.body);
      const mobile = readMobile(body, true);
      if (body.failed || mobile === undefined) return validationFailed(reply, body.errors);
      // Only looks and writes nothing, so the number is not reserved: /mobile_verified has to
      // check it again. The fallback to the typed text satisfies the type, as a number without a
      // key was refused above.
      if (mobileTakenByOther(mobileKey(mobile) ?? mobile, courier.id)) {
        return refused(reply, 'This mobile number is already used by another account.');
      }
      return { message: 'The mobile number is free to verify.' };
    }),
  );

  app.post(
    '/mobile_verified',
    withCourier(context, (request, reply, { courier }) => {
      const body = new BodyReader(request.body);
      const mobile = readMobile(body, true);
      if (body.failed || mobile === undefined) return validationFailed(reply, body.errors);
      const key = mobileKey(mobile) ?? mobile;
      // The check and the update share one transaction, so no other request can claim the number
      // between them.
      const saved = db.transaction(() => {
        if (mobileTakenByOther(key, courier.id)) return false;
        db.prepare(
          'UPDATE delivery_boys SET mobile = ?, mobile_key = ?, mobile_verified = 1, updated_at = ? WHERE id = ?',
        ).run(mobile, key, now(), courier.id);
        return true;
      })();
      if (!saved) return refused(reply, 'This mobile number is already used by another account.');
      return profileAnswer(courier.id);
    }),
  );

  app.post(
    '/change_status',
    withCourier(context, (request, reply, { courier }) => {
      const body = new BodyReader(request.body);
      const offline = body.flag('is_offline', { required: true });
      // False is a valid value here and means going online, so the test is for undefined and not
      // for a falsy value.
      if (body.failed || offline === undefined) return validationFailed(reply, body.errors);
      db.transaction(() => {
        db.prepare('UPDATE delivery_boys SET is_offline = ?, updated_at = ? WHERE id = ?').run(
          offline ? 1 : 0,
          now(),
          courier.id,
        );
      })();
      return profileAnswer(courier.id);
    }),
  );

  app.post(
    '/update_profile',
    withCourier(
      context,
      async (request, reply, session) => {
        const { courier } = session;
        const body = new BodyReader(request.body);
        // The mobile is optional here: a missing or empty one leaves the stored number as it is.
        const mobile = readMobile(body, false);
        const password = body.text('password', { max: 255 });
        // An empty password means "keep the present one", so the minimum is checked by hand: ""
        // passes and changes nothing, while "abc" is refused.
        if (password !== undefined && password !== '' && password.length < MIN_PASSWORD) {
          body.errors.push(`The password must be at least ${MIN_PASSWORD} characters.`);
        }
        const avatarText = body.text('avatar_image');
        const image = avatarText === undefined ? undefined : await decodeImage(avatarText);
        // A decoding error joins the others, so the courier sees all faults in one answer and no
        // file is written.
        if (image && 'error' in image) body.errors.push(image.error);
        if (body.failed) return validationFailed(reply, body.errors);
        const key = mobile === undefined ? undefined : mobileKey(mobile);
        // Hashed before the transaction, whose callback cannot wait for a promise.
        const secret = password ? await hashPassword(password) : undefined;
        // The file first, then the swap in one transaction, then the old file: parallel updates
        // leave one picture, and a failed write leaves the old one in place.
        let avatar: string | undefined;
        if (image && 'bytes' in image) {
          try {
            avatar = saveAvatar(storageDir, courier.id, image);
          } catch (error) {
            // Only a lack of space becomes a 507; any other failure goes on to the server's error
            // handling.
            if (!isNoRoom(error)) throw error;
            return refused(reply, 'The server has no room for the picture. Try again later.', 507);
          }
        }
        // Starts as not saved, so if the transaction throws, the finally block removes the new
        // file and not the old one.
        let outcome: { saved: false } | { saved: true; replaced: string | null } = { saved: false };
        try {
          outcome = db.transaction(() => {
            // Returning here commits an empty transaction, as no update has run yet.
            if (key && mobileTakenByOther(key, courier.id)) return { saved: false as const };
            // The old path is read inside the transaction and not taken from the session's row: a
            // parallel update may have replaced the picture since, and its file would otherwise be
            // left behind.
            const replaced = avatar === undefined ? null : (findCourier(db, courier.id)?.avatar_url ?? null);
            // The SQL fragments are fixed texts from the lines below; values from the request go
            // in as bound parameters only.
            const update = (sql: string, ...values: unknown[]) =>
              db.prepare(`UPDATE delivery_boys SET ${sql} WHERE id = ?`).run(...values, courier.id);
            update('updated_at = ?', now());
            if (key) update('mobile = ?, mobile_key = ?', mobile, key);
            if (secret) {
              update('password_hash = ?, password_salt = ?', secret.hash, secret.salt);
              // Whoever had the old password is signed out everywhere but here.
              sessions.endOthers(session);
            }
            if (avatar) update('avatar_url = ?', avatar);
            return { saved: true as const, replaced };
          })();
        } finally {
          // Keep exactly one picture: the one replaced goes after a change, the new one after a refusal.
          if (avatar) removeAvatar(storageDir, courier.id, outcome.saved ? outcome.replaced : avatar);
        }
        const saved = outcome.saved;
        if (!saved) return refused(reply, 'This mobile number is already used by another account.');
        return profileAnswer(courier.id);
      },
      { bodyLimit: AVATAR_BODY_LIMIT },
    ),
  );
}
