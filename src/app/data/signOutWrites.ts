/**
 * Writes that finish a sign-out (the device token removed from the user's chat record) go out
 * after the app has already dropped the session. A later sign-in's own record write waits for
 * them, so an old removal never lands on top of the new session's token.
 */
let pending: Promise<void> = Promise.resolve();

/** Keeps `write` as pending until it settles (its failure is the caller's to log). */
export function addSignOutWrite(write: Promise<unknown>): void {
  const settled = write.then(
    () => undefined,
    () => undefined,
  );
  pending = Promise.all([pending, settled]).then(() => undefined);
}

/** Resolves once every sign-out write started so far has settled. */
export function signOutWritesDone(): Promise<void> {
  return pending;
}
