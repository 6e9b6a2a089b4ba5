import { observer } from 'mobx-react-lite';
import { Get } from '../app/core/container';
import { ThemeColores } from '../theme/ThemeColores';

/** An indeterminate circular progress indicator. */
export function CircularProgress({ color, size = 36 }: { color: string; size?: number }) {
  return (
    <span className="lm-spinner" role="progressbar" aria-busy="true" style={{ width: size, height: size, borderTopColor: color, borderRightColor: color }} />
  );
}

export const circularProgressDark = <CircularProgress color="var(--lm-darkblueColor)" />;
export const circularProgressLight = <CircularProgress color="var(--lm-white)" />;

/** The spinner that fits the current theme. */
export const ThemedSpinner = observer(function ThemedSpinner() {
  const theme = Get.find(ThemeColores);
  return theme.circularProgressIndicator === 'circularProgressLight' ? circularProgressLight : circularProgressDark;
});
