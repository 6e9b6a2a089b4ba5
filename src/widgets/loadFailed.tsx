import { tr } from '../language/i18n';
import { CustomButton } from './customButton';

/** In place of content that could not be loaded: why, and another try. */
export function LoadFailed({ onRetry, testId }: { onRetry: () => void; testId: string }) {
  return (
    <div className="lm-load-failed" role="alert" data-testid={testId}>
      <p>{tr('Something went wrong')}</p>
      <CustomButton onTap={onRetry} label={tr('Retry')} width={160} testId={`${testId}-retry`} />
    </div>
  );
}
