/** Shown when the app could not start (the store or the cloud platform failed to open). */
export function StartFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="lm-start-failure" role="alert">
      <p>Lumetra could not start.</p>
      <button type="button" className="lm-button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
