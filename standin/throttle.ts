/**
 * Guessing limits (passwords at sign-in, one-time codes): wrong answers are counted per target
 * (an account, a code's destination), per caller (a network address), and per target and caller
 * together. Past a few free ones each further wrong answer makes that counter wait, twice as long
 * each time (from `FIRST_WAIT_MS` up to `LONGEST_WAIT_MS`); an answer given while a counter waits
 * is refused unread. There is no lock: when the wait is over, the right answer counts again.
 *
 * The target's counter holds back only callers that gave this target a wrong answer themselves,
 * so guesses from elsewhere never keep the owner out: the owner's right answer from the owner's
 * own phone still counts. A caller's counter covers one caller trying many targets.
 *
 * A counter forgets after `FORGET_MS` without a wrong answer; a right answer clears the counter
 * of that target and caller.
 */
import { keepNewest, type Db, type Strikes } from './db.ts';

export const FREE = { pair: 5, target: 10, caller: 20 } as const;
export const FIRST_WAIT_MS = 1000;
export const LONGEST_WAIT_MS = 15 * 60 * 1000;
export const FORGET_MS = 60 * 60 * 1000;
/** The most counters kept (the forgotten ones go first, then the oldest). */
const MAX_COUNTERS = 20_000;

/** What is guessed: a password, a one-time code, or a passenger's pick-up or drop-off code. */
export type GuessKind = 'sign-in' | 'code' | 'ride-code';

/** The caller of a request as the limits see it (requests made inside the process share one). */
export function callerKey(req: { caller?: string }): string {
  return req.caller ?? 'in-process';
}

const keys = (kind: GuessKind, target: string, caller: string) => ({
  pair: `${kind}:${target}|${caller}`,
  target: `${kind}:${target}`,
  caller: `${kind}-caller:${caller}`,
});

function current(db: Db, key: string): Strikes | undefined {
  const s = db.strikes.get(key);
  if (s && db.now() - s.lastAt > FORGET_MS) {
    db.strikes.delete(key);
    return undefined;
  }
  return s;
}

const waits = (db: Db, s: Strikes | undefined) => s !== undefined && db.now() < s.until;

/** Whether an answer of this caller for this target must wait (it is then refused unread). */
export function heldBack(db: Db, kind: GuessKind, target: string, caller: string): boolean {
  const k = keys(kind, target, caller);
  const pair = current(db, k.pair);
  return waits(db, current(db, k.caller)) || waits(db, pair) || (pair !== undefined && waits(db, current(db, k.target)));
}

function count(db: Db, key: string, free: number): void {
  const now = db.now();
  const s = current(db, key) ?? { failures: 0, until: 0, lastAt: now };
  s.failures += 1;
  s.lastAt = now;
  if (s.failures > free) s.until = now + Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(30, s.failures - free - 1));
  db.strikes.delete(key);
  db.strikes.set(key, s);
}

/** Counts a wrong answer of this caller for this target. */
export function strike(db: Db, kind: GuessKind, target: string, caller: string): void {
  const k = keys(kind, target, caller);
  count(db, k.pair, FREE.pair);
  count(db, k.target, FREE.target);
  count(db, k.caller, FREE.caller);
  if (db.strikes.size > MAX_COUNTERS) {
    for (const key of db.strikes.keys()) current(db, key);
    keepNewest(db.strikes, MAX_COUNTERS);
  }
}

/** A right answer: this caller's counter for this target starts again. */
export function clearStrikes(db: Db, kind: GuessKind, target: string, caller: string): void {
  db.strikes.delete(keys(kind, target, caller).pair);
}

/** Forgets every counter of a target (its account is gone). */
export function forgetTarget(db: Db, kind: GuessKind, target: string): void {
  for (const key of db.strikes.keys()) if (key === `${kind}:${target}` || key.startsWith(`${kind}:${target}|`)) db.strikes.delete(key);
}
