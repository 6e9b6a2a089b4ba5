/**
 * Member profiles: the public profile of any member ("user_profile.php"), and the user's own
 * details ("profile_edit.php") and picture ("pro_image.php"), which only the signed-in user may
 * change, each for the own account only.
 *
 * A verified e-mail address or mobile number cannot be changed here; a new password is kept
 * only as its hash; a picture must be a JPEG, PNG or WebP (read from its bytes) within
 * `MAX_PROFILE_PICTURE_BYTES`, and is served back under the server root.
 */
import { keepUpload, NO_ROOM_FOR_PICTURES, type Db, type StandinUser } from '../db.ts';
import { hashPassword, passwordProblem } from '../password.ts';
import { callerOf, endSessions, userOf } from '../sessions.ts';
import { envelope, fields, textMember, type Routes, type StandinRequest } from '../types.ts';
import { normalEmail, pictureKind, publicUser } from './auth.ts';
import { statsFields } from './preview.ts';

/** The largest profile picture the server keeps (the app sends re-encoded pictures well below it). */
export const MAX_PROFILE_PICTURE_BYTES = 2 * 1024 * 1024;
/** The longest Base64 text of such a picture. */
const MAX_PICTURE_TEXT = Math.ceil(MAX_PROFILE_PICTURE_BYTES / 3) * 4;
/** The most upcoming trips a profile lists. */
const UPCOMING_LIMIT = 20;

export const PROFILE_UPDATED = 'Profile Update Successfully!!';
export const PICTURE_UPDATED = 'Profile Image Update Successfully!!';
export const EMAIL_LOCKED = 'Your email has been verified and cannot be updated.';
export const MOBILE_LOCKED = 'Your phone number has been verified and cannot be updated.';

const isMobile = (s: string) => /^\d{4,15}$/.test(s);
const isCcode = (s: string) => /^\+\d{1,4}$/.test(s);
const isEmail = (s: string) => /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/.test(s);

/** A real calendar day, not after today ("YYYY-MM-DD"). */
function isBirthDay(d: Db, text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (date.toISOString().slice(0, 10) !== text) return false;
  return Number(m[1]) >= 1900 && text <= new Date(d.now()).toISOString().slice(0, 10);
}

/** The caller (or a guest) of a request whose "uid" names the member looked at, not the caller. */
function viewerOf(d: Db, req: StandinRequest) {
  const { uid: _looked, ...rest } = fields(req);
  return callerOf(d, { ...req, json: rest, form: undefined });
}

function statsOf(d: Db, uid: string) {
  return statsFields(d.driverStats[uid] ?? d.passengerStats[uid]);
}

/** The member's trips still to come, soonest first. */
function upcomingOf(d: Db, user: StandinUser) {
  const today = new Date(d.now()).toISOString().slice(0, 10);
  return d.trips
    .filter((t) => t.user_id === user.id && t.trip_status === 'Pending' && t.trip_start_date >= today)
    .sort((a, b) => `${a.trip_start_date} ${a.trip_start_time}`.localeCompare(`${b.trip_start_date} ${b.trip_start_time}`))
    .slice(0, UPCOMING_LIMIT)
    .map((t) => ({
      trip_id: t.trip_id,
      origin_address: t.origin_address,
      origin_lat: t.origin_lat,
      origin_long: t.origin_long,
      seat_price: t.seat_price,
      desti_address: t.desti_address,
      desti_lat: t.desti_lat,
      desti_long: t.desti_long,
      profile_pic: user.profile_pic,
      start_time: `${t.trip_start_date} ${t.trip_start_time.slice(0, 5)}`,
      total_seat: t.total_seat,
    }));
}

export function profileRoutes(routes: Routes, db: () => Db): void {
  routes.set('/api/user_profile.php', (req) => {
    const d = db();
    viewerOf(d, req);
    const uid = textMember(fields(req), 'uid', 12);
    const user = d.users.find((u) => u.id === uid);
    if (!user) return envelope(false, 'User not found!');
    return envelope(true, 'Profile Found!', {
      UserInfo: {
        name: user.name,
        profile_pic: user.profile_pic,
        joined: user.rdate,
        dob: user.dob,
        bio: user.bio,
        is_mobile_verify: user.is_mobile_verify,
        is_email_verify: user.is_email_verify,
      },
      Stats: statsOf(d, user.id),
      Reviews: d.reviews.filter((r) => r.uid === user.id).map(({ uid: _on, ...r }) => r),
      UpcomingTrips: upcomingOf(d, user),
    });
  });

  routes.set('/api/profile_edit.php', (req) => {
    const d = db();
    const user = userOf(d, req);
    const body = fields(req);
    // Every value is read first: a request that cannot be read changes nothing.
    const name = textMember(body, 'name', 100).trim();
    const rawEmail = textMember(body, 'email', 254);
    const bio = textMember(body, 'bio', 500).trim();
    const dob = textMember(body, 'dob', 20).trim();
    const isDriver = textMember(body, 'is_driver', 1);
    const password = textMember(body, 'password', 200);
    const mobile = textMember(body, 'mobile', 20).trim();
    const ccode = textMember(body, 'ccode', 8).trim();

    if (!name || !rawEmail.trim() || !bio || !dob) return envelope(false, 'Please fill all details');
    const email = normalEmail(rawEmail);
    if (email === undefined || !isEmail(email)) return envelope(false, 'Please enter a valid email address');
    if (!isBirthDay(d, dob)) return envelope(false, 'Please select a valid date of birth');
    if (isDriver !== '0' && isDriver !== '1') return envelope(false, 'Please fill all details');
    // An empty password leaves the password as it is; a new one must be long enough.
    const weak = password === '' ? undefined : passwordProblem(password);
    if (weak) return envelope(false, weak);
    if (email !== normalEmail(user.email)) {
      if (user.is_email_verify !== '0') return envelope(false, EMAIL_LOCKED);
      if (d.users.some((u) => u.id !== user.id && normalEmail(u.email) === email)) return envelope(false, 'Already Exist Email Address!');
    }
    const numberSent = mobile !== '' || ccode !== '';
    const numberChanged = numberSent && (mobile !== user.mobile || ccode !== user.ccode);
    if (numberChanged) {
      if (user.is_mobile_verify !== '0') return envelope(false, MOBILE_LOCKED);
      if (!isMobile(mobile) || !isCcode(ccode)) return envelope(false, 'Please enter a valid mobile number');
      if (d.users.some((u) => u.id !== user.id && u.mobile === mobile && u.ccode === ccode)) return envelope(false, 'Already Exist Mobile Number!');
    }

    user.name = name;
    user.email = email;
    user.bio = bio;
    user.dob = dob;
    user.is_driver = isDriver;
    if (numberChanged) {
      user.mobile = mobile;
      user.ccode = ccode;
    }
    if (password !== '') {
      user.passwordHash = hashPassword(password);
      // The caller stays signed in; every other session of the account ends.
      endSessions(d, user.id, req);
    }
    return envelope(true, PROFILE_UPDATED, { UserLogin: publicUser(user) });
  });

  routes.set('/api/pro_image.php', (req) => {
    const d = db();
    const user = userOf(d, req);
    const text = textMember(fields(req), 'img', MAX_PICTURE_TEXT + 4).trim();
    if (text === '') return envelope(false, 'Please choose a picture');
    if (text.length > MAX_PICTURE_TEXT) return envelope(false, 'The picture is too large');
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return envelope(false, 'Please choose a JPEG, PNG or WebP picture');
    const data = new Uint8Array(Buffer.from(text, 'base64'));
    if (data.length > MAX_PROFILE_PICTURE_BYTES) return envelope(false, 'The picture is too large');
    const kind = pictureKind(data);
    if (!kind) return envelope(false, 'Please choose a JPEG, PNG or WebP picture');
    // A new name for every picture, so no cache shows the previous one.
    d.nextPictureId += 1;
    const path = `images/profile/${user.id}-${d.nextPictureId}.${kind.ext}`;
    if (!keepUpload(d, path, { contentType: kind.type, data })) return envelope(false, NO_ROOM_FOR_PICTURES);
    if (user.profile_pic) d.uploads.delete(user.profile_pic);
    user.profile_pic = path;
    return envelope(true, PICTURE_UPDATED, { UserLogin: publicUser(user) });
  });
}
