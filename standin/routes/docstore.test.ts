// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { appPost, signedIn } from '../testkit.ts';
import { MAX_MESSAGES_PER_MINUTE, MAX_MESSAGES_PER_ROOM, MAX_READS, ROOM_REMOVAL_MS } from './docstore.ts';
import type { StandinRequest } from '../types.ts';

function request(headers: Record<string, string>, path: string, json: Record<string, unknown>): StandinRequest {
  return { method: 'POST', path, query: new URLSearchParams(), headers, json, form: undefined, files: undefined, text: JSON.stringify(json) };
}

/** A call as the user `uid` ("" for a guest). */
async function as(s: Standin, uid: string, endpoint: string, json: Record<string, unknown>) {
  // A guest sends no headers at all, so `userOf` finds no session and the route answers 401 before
  // it looks at the path or the data.
  const r = await s.handle(request(uid === '' ? {} : signedIn(s, uid), `/api/${endpoint}`, json));
  return { status: r.status, body: r.body as Record<string, unknown> };
}

/** A request of `uid` after `arrange`: its status, and a refused one changes no document. */
async function judged(status: number, arrange: (s: Standin) => unknown, uid: string, endpoint: string, body: Record<string, unknown>) {
  const s = createStandin();
  await arrange(s);
  // Taken after `arrange`, so that the documents the arrangement itself puts in do not count as a
  // change. The text holds paths and contents, so a field altered in place shows up as well.
  const before = JSON.stringify([...s.db.docs]);
  const r = await as(s, uid, endpoint, body);
  // A refusal has to show in the HTTP status, since a reply with status 200 counts as 200 whatever
  // its body says. The exact code is then read from `ResponseCode`, which is text such as "403",
  // hence the `Number`.
  expect(r.status === 200 ? 200 : Number(r.body.ResponseCode)).toBe(status);
  if (status !== 200) expect(JSON.stringify([...s.db.docs])).toBe(before);
}

/**
 * `reciverId` stays "2" even when user 2 is the sender. The store judges a message by `senderid`
 * alone and does not hold the other fields to a fixed set, as it does for a chat record.
 */
const message = (senderid: string, text = 'hi') => ({ message: text, senderid, reciverId: '2', senderName: 'A', type: 'text', timestamp: { $time: 1000 } });

describe('the stand-in’s document store: who may do what', () => {
  // The columns are the name, the expected code, the caller, the endpoint and the body. In the 400
  // rows the caller is user 1 on its own record or a malformed path, so the refusal comes from the
  // shape of the request and not from missing rights.
  it.each([
    ['reads another user’s chat record', 200, '2', 'docstore_get.php', { path: 'LumetraUser/1' }],
    ['writes its own chat record', 200, '2', 'docstore_set.php', { path: 'LumetraUser/2', data: { name: 'Priya Sharma', token: 't' } }],
    ['writes another user’s chat record', 403, '2', 'docstore_set.php', { path: 'LumetraUser/1', data: { name: 'X', token: 'stolen' } }],
    ['deletes another user’s chat record', 403, '2', 'docstore_delete.php', { path: 'LumetraUser/1' }],
    ['lists every chat record', 403, '2', 'docstore_query.php', { path: 'LumetraUser' }],
    ['writes its room’s time', 200, '2', 'docstore_set.php', { path: 'LumetraChat/1_2', data: { timeStamp: { $time: 5 } }, merge: true }],
    ['writes the time of another pair’s room', 403, '3', 'docstore_set.php', { path: 'LumetraChat/1_2', data: { timeStamp: { $time: 5 } }, merge: true }],
    ['adds a message as itself', 200, '1', 'docstore_add.php', { path: 'LumetraChat/1_2/message', data: message('1') }],
    ['adds a message in another user’s name', 403, '1', 'docstore_add.php', { path: 'LumetraChat/1_2/message', data: message('2') }],
    ['adds a message to another pair’s room', 403, '3', 'docstore_add.php', { path: 'LumetraChat/1_2/message', data: message('3') }],
    ['reads another pair’s messages', 403, '3', 'docstore_query.php', { path: 'LumetraChat/1_2/message' }],
    ['reads the room of a user whose id only contains its own', 403, '1', 'docstore_query.php', { path: 'LumetraChat/11_12/message' }],
    ['acts as a guest', 401, '', 'docstore_get.php', { path: 'LumetraUser/1' }],
    ['names a path outside the store', 400, '1', 'docstore_get.php', { path: 'LumetraUser/../LumetraChat/1_2' }],
    ['names a room of the wrong shape', 400, '1', 'docstore_get.php', { path: 'LumetraChat/1-2' }],
    ['writes a value the store does not keep', 400, '1', 'docstore_set.php', { path: 'LumetraUser/1', data: { name: { $where: 'x' } } }],
    ['writes a field with a dotted name', 400, '1', 'docstore_set.php', { path: 'LumetraUser/1', data: { 'a.b': 1 } }],
  ])('a user who %s gets %s', (_name, status, uid, endpoint, body) => judged(status, () => {}, uid, endpoint, body));

  it('lists only the caller’s rooms, even those whose ids contain its digit', async () => {
    const s = createStandin();
    // Put into the store directly, past the access checks, so the accounts in these ids need not
    // exist. Only "1_5" and "1_12" have 1 as a whole id; the other three merely contain the digit.
    for (const id of ['1_5', '1_12', '12_15', '5_21', '2_11']) s.db.docs.set(`LumetraChat/${id}`, { timeStamp: { $time: 1 } });
    s.db.docs.set('LumetraChat/1_5/message/m1', { message: 'nested, not a room' });
    const r = await as(s, '1', 'docstore_query.php', { path: 'LumetraChat' });
    // The query names no order, so the ids are sorted here before comparing. They sort as text,
    // which puts "1_12" before "1_5".
    expect((r.body.docs as { id: string }[]).map((d) => d.id).sort()).toEqual(['1_12', '1_5']);
  });
});

describe('the stand-in’s document store: what a user may write', () => {
  // These values must equal account 2's own, because `checkUserRecord` compares each field with
  // the account. The token is the exception: it may be any text that no other user's record holds.
  const OWN = { email: 'passenger@lumetra.test', name: 'Priya Sharma', number: '9123456780', pro_pic: 'images/profile/2.svg', token: 'phone-of-priya', uid: '2' };
  /** The driver's message in the room of the driver and the passenger. */
  const driverSaid = (s: Standin) => s.db.docs.set('LumetraChat/1_2/message/m1', message('1', 'See you at 7'));
  /** The driver confirms the passenger's drop-off on trip 46 (booking 140). */
  const dropOff = async (s: Standin) => {
    // Goes through the trip's own route instead of calling `allowRoomRemoval`, so the rows below
    // also prove that a confirmed drop-off opens the room for removal.
    const r = await s.handle(appPost(s, '/api/complete_trip.php', { uid: '1', book_id: '140', book_uid: '2', otp: '883007' }));
    // Without this check a drop-off that was turned down would only surface later, as a puzzling
    // 403 on the delete.
    expect(r.body).toMatchObject({ Result: 'true' });
  };

  // The third column prepares the store before the judged request. The token row relies on the
  // seeded record of another user already holding "standin-device-1".
  it.each([
    ['rewrites the other party’s message', 403, driverSaid, '2', 'docstore_set.php', { path: 'LumetraChat/1_2/message/m1', data: message('2', 'Changed') }],
    ['signs the other party’s message as its own', 403, driverSaid, '2', 'docstore_set.php', { path: 'LumetraChat/1_2/message/m1', data: { senderid: '2' }, merge: true }],
    ['deletes the other party’s message', 403, driverSaid, '2', 'docstore_delete.php', { path: 'LumetraChat/1_2/message/m1' }],
    ['changes its own message', 200, driverSaid, '1', 'docstore_set.php', { path: 'LumetraChat/1_2/message/m1', data: { message: 'See you at 8' }, merge: true }],
    ['deletes its own message', 200, driverSaid, '1', 'docstore_delete.php', { path: 'LumetraChat/1_2/message/m1' }],
    ['removes the other party’s message after the drop-off', 200, async (s: Standin) => {
      // The message has to be the driver's. The passenger could delete a message of its own at any
      // time, and the row would prove nothing about the removal after the ride.
      driverSaid(s);
      await dropOff(s);
    }, '2', 'docstore_delete.php', { path: 'LumetraChat/1_2/message/m1' }],
    ['removes it once that while is over', 403, async (s: Standin) => {
      driverSaid(s);
      await dropOff(s);
      // Read once into a constant: a clock function that called `s.db.now()` itself would recurse
      // without end after the next line. The removal ends at the drop-off's time plus
      // `ROOM_REMOVAL_MS`, and a delete needs a time strictly before that, so this moment lies
      // past it.
      const later = s.db.now() + ROOM_REMOVAL_MS + 1;
      s.db.now = () => later;
    }, '2', 'docstore_delete.php', { path: 'LumetraChat/1_2/message/m1' }],
    ['writes its own record with its own values', 200, () => {}, '2', 'docstore_set.php', { path: 'LumetraUser/2', data: OWN }],
    ['writes another user’s name into its record', 403, () => {}, '2', 'docstore_set.php', { path: 'LumetraUser/2', data: { ...OWN, name: 'Arjun Mehta' } }],
    ['writes another user’s picture into its record', 403, () => {}, '2', 'docstore_set.php', { path: 'LumetraUser/2', data: { pro_pic: 'images/profile/1.svg' }, merge: true }],
    ['writes another user’s id into its record', 403, () => {}, '2', 'docstore_set.php', { path: 'LumetraUser/2', data: { ...OWN, uid: '1' } }],
    ['writes another user’s device token into its record', 403, () => {}, '2', 'docstore_set.php', { path: 'LumetraUser/2', data: { token: 'standin-device-1' }, merge: true }],
    ['writes a field a chat record does not have', 400, () => {}, '2', 'docstore_set.php', { path: 'LumetraUser/2', data: { ...OWN, admin: true } }],
    ['writes to a room with an account that does not exist', 403, () => {}, '2', 'docstore_add.php', { path: 'LumetraChat/2_999/message', data: message('2') }],
    ['writes to a room with itself', 403, () => {}, '2', 'docstore_set.php', { path: 'LumetraChat/2_2', data: { timeStamp: { $time: 1 } } }],
    ['adds a message to a full room', 403, (s: Standin) => {
      // Fills the room to exactly the bound, so the next message is the first one refused. Sending
      // these through the route would meet the limit per minute after 30 messages, and that is a
      // 403 too.
      for (let i = 0; i < MAX_MESSAGES_PER_ROOM; i++) s.db.docs.set(`LumetraChat/1_2/message/n${i}`, message('1'));
    }, '2', 'docstore_add.php', { path: 'LumetraChat/1_2/message', data: message('2') }],
    ['adds more messages in a minute than anyone types', 403, async (s: Standin) => {
      // These must go through the route, because `checkRoomFor` notes the sending times there.
      // With a bound of 30, messages 1 to 30 pass and the judged one, the 31st within the minute,
      // is refused.
      for (let i = 0; i < MAX_MESSAGES_PER_MINUTE; i++) expect((await as(s, '2', 'docstore_add.php', { path: 'LumetraChat/1_2/message', data: message('2') })).status).toBe(200);
    }, '2', 'docstore_add.php', { path: 'LumetraChat/1_2/message', data: message('2') }],
  ])('a user who %s gets %s', (_name, status, arrange, uid, endpoint, body) => judged(status, arrange, uid, endpoint, body));

  it('a closed account’s chat record goes with it', async () => {
    const s = createStandin();
    expect((await as(s, '3', 'acc_delete.php', { uid: '3' })).body).toMatchObject({ Result: 'true' });
    // Asked by another user, as account 3 is closed by now. Reading a document that is not there
    // is no refusal: the reply is a snapshot with `exists` false and no data.
    expect((await as(s, '1', 'docstore_get.php', { path: 'LumetraUser/3' })).body).toMatchObject({ doc: { exists: false } });
  });
});

describe('the stand-in’s document store: documents and queries', () => {
  it('keeps a merge’s other fields and replaces them on a plain write', async () => {
    const s = createStandin();
    // A room document takes any well-formed field name, so "keep" is stored, whereas a chat record
    // would refuse it.
    await as(s, '1', 'docstore_set.php', { path: 'LumetraChat/1_2', data: { timeStamp: { $time: 1 }, keep: 'x' } });
    await as(s, '1', 'docstore_set.php', { path: 'LumetraChat/1_2', data: { timeStamp: { $time: 2 } }, merge: true });
    // A merge works field by field at the top level: `timeStamp` is replaced as a whole and "keep"
    // stays.
    expect(s.db.docs.get('LumetraChat/1_2')).toEqual({ timeStamp: { $time: 2 }, keep: 'x' });
    await as(s, '1', 'docstore_set.php', { path: 'LumetraChat/1_2', data: { timeStamp: { $time: 3 } } });
    expect(s.db.docs.get('LumetraChat/1_2')).toEqual({ timeStamp: { $time: 3 } });
  });

  it('puts its own clock in for a server time', async () => {
    const s = createStandin();
    // The clock is fixed before the write, since `dataOf` puts the time in while it reads the
    // fields.
    s.db.now = () => 424242;
    const r = await as(s, '1', 'docstore_add.php', { path: 'LumetraChat/1_2/message', data: { ...message('1'), timestamp: { $serverTime: true } } });
    // The id is random, so the path can only be built from the reply. What is stored is an
    // ordinary timestamp; the `$serverTime` marker is gone.
    expect(s.db.docs.get(`LumetraChat/1_2/message/${String(r.body.id)}`)).toMatchObject({ timestamp: { $time: 424242 } });
  });

  it('answers a query ordered by time, newest first, with a limit; absent times sort oldest', async () => {
    const s = createStandin();
    const add = (text: string, timestamp?: unknown) => {
      // Takes the timestamp out of the message altogether. Setting it to undefined would not do,
      // as `checkValue` accepts null but not undefined.
      const { timestamp: _none, ...untimed } = message('1', text);
      return as(s, '1', 'docstore_add.php', { path: 'LumetraChat/1_2/message', data: timestamp === undefined ? untimed : { ...untimed, timestamp } });
    };
    // Added out of order on purpose: neither the order of writing (b, none, c, a) nor its reverse
    // matches the expected result, so only real sorting passes.
    await add('b', { $time: 2000 });
    await add('none');
    await add('c', { $time: 3000 });
    await add('a', { $time: 1000 });
    const all = await as(s, '2', 'docstore_query.php', { path: 'LumetraChat/1_2/message', spec: { orderBy: [{ field: 'timestamp', direction: 'desc' }] } });
    // `sortKey` ranks an absent value 0 and a timestamp 2, so ascending order is none, a, b, c,
    // and "desc" turns it round.
    expect((all.body.docs as { data: { message: string } }[]).map((d) => d.data.message)).toEqual(['c', 'b', 'a', 'none']);
    // The limit cuts after sorting. Cutting first would leave "b", the first one written.
    const newest = await as(s, '2', 'docstore_query.php', { path: 'LumetraChat/1_2/message', spec: { orderBy: [{ field: 'timestamp', direction: 'desc' }], limit: 1 } });
    expect((newest.body.docs as { data: { message: string } }[]).map((d) => d.data.message)).toEqual(['c']);
  });

  // The bound for a limit is 500. The empty list is worth a row because `typeof` calls it an
  // object too, so `specOf` needs its separate array check.
  it.each([
    ['a limit of 0', { limit: 0 }],
    ['a limit beyond the bound', { limit: 10_000 }],
    ['an unknown direction', { orderBy: [{ field: 'timestamp', direction: 'sideways' }] }],
    ['a filter other than equality', { where: [{ field: 'senderid', op: '>', value: '1' }] }],
    ['a spec that is a list', []],
  ])('refuses %s with a 400', async (_name, spec) => {
    const r = await as(createStandin(), '1', 'docstore_query.php', { path: 'LumetraChat/1_2/message', spec });
    expect(r.body.ResponseCode).toBe('400');
  });

  it('answers several reads in one request, each in its place as on its own, a refused one with its status', async () => {
    const s = createStandin();
    s.db.docs.set('LumetraChat/1_2/message/m1', { message: 'old', timestamp: { $time: 1 } });
    s.db.docs.set('LumetraChat/1_2/message/m2', { message: 'new', timestamp: { $time: 2 } });
    const newest = { path: 'LumetraChat/1_2/message', spec: { orderBy: [{ field: 'timestamp', direction: 'desc' }], limit: 1 } };
    // User 1 may make the first two reads. The third is a room of users 2 and 3 (403), the fourth
    // a malformed path and the fifth a bad limit (400 each).
    const reads = [
      { kind: 'doc', path: 'LumetraUser/2' },
      { kind: 'query', ...newest },
      { kind: 'query', path: 'LumetraChat/2_3/message', spec: {} },
      { kind: 'doc', path: 'LumetraChat/1-2' },
      { kind: 'query', path: 'LumetraChat/1_2/message', spec: { limit: 0 } },
    ];
    const r = await as(s, '1', 'docstore_read.php', { reads });
    // Reads leave the store's version alone, so these replies carry the same version as the
    // combined one and can be compared whole.
    const alone = await Promise.all([as(s, '1', 'docstore_get.php', { path: 'LumetraUser/2' }), as(s, '1', 'docstore_query.php', newest)]);
    const results = r.body.results as Record<string, unknown>[];
    expect(results.slice(0, 2)).toEqual([
      { doc: alone[0].body.doc, version: alone[0].body.version },
      { docs: alone[1].body.docs, version: alone[1].body.version },
    ]);
    // The comparison above would also hold if both ways were wrong alike, so the newest message is
    // named outright.
    expect((results[1]!.docs as { id: string }[]).map((d) => d.id)).toEqual(['m2']);
    expect(results.slice(2).map((x) => x.status)).toEqual([403, 400, 400]);
    // A refused read keeps its explanation. The empty text that stands in for an absent message
    // would fail this pattern.
    expect(results[2]!.message).toMatch(/\.$/);
  });

  // `MAX_READS + 1` is the smallest list that is too long. All entries are checked before the
  // first read runs, so one malformed entry refuses the whole request, unlike a well-formed read
  // the caller may not make.
  it.each([
    ['no list', {}, 400],
    ['an empty list', { reads: [] }, 400],
    ['too many reads', { reads: Array.from({ length: MAX_READS + 1 }, () => ({ kind: 'doc', path: 'LumetraUser/2' })) }, 400],
    ['a read of no known kind', { reads: [{ kind: 'write', path: 'LumetraUser/1', data: { name: 'X' } }] }, 400],
    ['a read that is not an object', { reads: ['LumetraUser/2'] }, 400],
  ])('refuses several reads with %s as a whole', async (_name, body, code) => {
    const r = await as(createStandin(), '1', 'docstore_read.php', body);
    expect(Number(r.body.ResponseCode)).toBe(code);
    expect(r.body.results).toBeUndefined();
  });

  it('answers several reads of a guest with a 401 and none of them', async () => {
    const r = await as(createStandin(), '', 'docstore_read.php', { reads: [{ kind: 'doc', path: 'LumetraUser/1' }] });
    expect(r.body.ResponseCode).toBe('401');
    expect(r.body.results).toBeUndefined();
  });

  it('answers a waiting watch when a document is written, and one behind the store at once', async () => {
    const s = createStandin();
    // A "since" of -1 lies behind the store's version, so the watch answers at once and gives the
    // starting point for the next one.
    const v0 = Number((await as(s, '1', 'docstore_watch.php', { since: '-1' })).body.version);
    // Deliberately not awaited: the request has to stay open while the write below happens.
    const waiting = as(s, '2', 'docstore_watch.php', { since: String(v0) });
    let answered = false;
    void waiting.then(() => (answered = true));
    // The watch looks at the version every 50 ms, so 120 ms covers a few looks, and an answer
    // given too early would have set the flag.
    await new Promise((r) => setTimeout(r, 120));
    expect(answered).toBe(false);
    await as(s, '1', 'docstore_set.php', { path: 'LumetraChat/1_2', data: { timeStamp: { $time: 1 } } });
    // A watch that merely ran out of time would return `v0` itself, so a greater version proves
    // that the write ended the wait.
    expect(Number((await waiting).body.version)).toBeGreaterThan(v0);
  });

  it('answers a watch with no change after its wait', async () => {
    const s = createStandin();
    // Shortens the wait to keep the test quick. As the loop sleeps 50 ms at a time, a wait of 60
    // ms ends at the second look, after about 100 ms.
    s.db.docWatchMs = 60;
    // Without "since" the route takes -1, so this call returns the current version without
    // waiting.
    const v = Number((await as(s, '1', 'docstore_watch.php', {})).body.version);
    expect(Number((await as(s, '1', 'docstore_watch.php', { since: String(v) })).body.version)).toBe(v);
  });

  it('seeds the demo users’ chat records, a user without a picture or token as "null"', () => {
    const s = createStandin();
    expect(s.db.docs.get('LumetraUser/1')).toMatchObject({ name: 'Arjun Mehta', uid: '1' });
    // The text "null", not a null value. `ownRecord` uses the same text for a missing picture, so
    // the user can write the seeded value back, and a "null" token is exempt from the check for
    // duplicates, so several records may hold it.
    expect(s.db.docs.get('LumetraUser/3')).toMatchObject({ pro_pic: 'null', token: 'null' });
  });
});
