import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/i18n';
import { CustomButton } from '../../../../widgets/customButton';
import { LoaderButton } from '../../../../widgets/loaderButton';
import type { TripPreviewScreenController } from '../../controllers/post/TripPreviewScreenController';
import { RouteCard } from './TripPreviewSections';
import './tripPreview.css';

/** The driver's cancellation: the route, a confirmation tick, and the button. */
export const CancelTripSheet = observer(function CancelTripSheet({ c }: { c: TripPreviewScreenController }) {
  if (!c.trip) return null;
  return (
    <div className="lm-sheet-body lm-tp-cancel" data-testid="cancel-trip-sheet">
      <h2 className="lm-tp-cancel-title">{tr('Cancel trip')}</h2>
      <p className="lm-tp-muted">{tr('Confirm trip cancellation')}</p>
      <RouteCard c={c} withDriver={false} />
      <label className="lm-tp-confirm">
        <input type="checkbox" checked={c.isCancel} onChange={(e) => c.setCancel(e.target.checked)} data-testid="cancel-confirm" />
        <span>{tr('I confirm that I want to cancel this trip')}</span>
      </label>
      {c.isCancelLoading ? (
        <LoaderButton />
      ) : (
        <CustomButton onTap={() => c.confirmCancel()} label={tr('Cancel trip')} testId="cancel-trip-confirm" />
      )}
    </div>
  );
});
