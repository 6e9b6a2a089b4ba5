import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useBackHandler, useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { asset } from '../../../../widgets/assets';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { TripPreviewScreenController } from '../../controllers/post/TripPreviewScreenController';
import { MeetYourCarpoolCrew, TripCarInformation, TripInfo, TripPreviewMap, TripRoutInfo, VehiclePreferences } from './TripPreviewSections';
import './tripPreview.css';

type Props = { c: TripPreviewScreenController };

const AppBarAction = observer(function AppBarAction({ c }: Props) {
  const action = c.actions.appBar;
  if (action === 'help') {
    return (
      <button type="button" className="lm-tp-appbar-chip" aria-label={tr('Help')} onClick={() => c.openHelp()} data-testid="preview-help">
        <SvgIcon src={asset('assets/image/svg/question-circle.svg')} size={22} color="var(--lm-themeText)" />
      </button>
    );
  }
  if (action === 'edit') {
    return (
      <button type="button" className="lm-tp-appbar-chip lm-tp-appbar-edit" onClick={() => c.editTrip()} data-testid="preview-edit" lang="en">
        Edit
      </button>
    );
  }
  return null;
});

const BottomButton = observer(function BottomButton({ c }: Props) {
  const action = c.actions.bottom;
  if (!action) return null;
  const book = action === 'book';
  return (
    <IonFooter className="lm-tp-footer ion-no-border">
      <CustomButton
        onTap={() => (book ? c.requestToBook() : void c.cancelTripBottomsheet())}
        label={book ? tr('Request to book') : tr('Cancel trip')}
        backgroundColor="var(--lm-themebuttoncolor)"
        icon={<IonIcon icon={chevronForward} className="lm-flip-rtl lm-tp-footer-icon" aria-hidden="true" />}
        testId={book ? 'request-to-book' : 'cancel-trip'}
      />
    </IonFooter>
  );
});

/** Without a trip: why, and another try when there is a trip to ask for. */
const LoadFailed = observer(function LoadFailed({ c }: Props) {
  return (
    <div className="lm-tp-failed" data-testid="preview-failed">
      <p>{tr('Something went wrong')}</p>
      {c.arguments.tripId !== undefined && <CustomButton onTap={() => void c.retry()} label={tr('Retry')} width={160} testId="preview-retry" />}
    </div>
  );
});

const Body = observer(function Body({ c }: Props) {
  if (c.isLoading) {
    return (
      <div className="lm-center lm-tp-loading">
        <ThemedSpinner />
      </div>
    );
  }
  const trip = c.trip;
  if (!trip) return <LoadFailed c={c} />;
  return (
    <div className="lm-tp-body">
      <TripInfo c={c} />
      {trip.booked_users.length > 0 && <MeetYourCarpoolCrew c={c} />}
      <TripRoutInfo c={c} />
      <TripPreviewMap c={c} />
      {(trip.vehicle_image ?? '') !== '' && <TripCarInformation c={c} />}
      <VehiclePreferences c={c} />
    </div>
  );
});

/** One trip, shown to its driver and to passengers. */
export const TripPreviewScreenView = observer(function TripPreviewScreenView() {
  const c = useController(TripPreviewScreenController);
  useBackHandler(() => c.systemBack());
  useEffect(() => {
    // After the first frame, as the screen's start.
    const frame = requestAnimationFrame(() => void c.loadTripDetails());
    return () => cancelAnimationFrame(frame);
  }, [c]);
  return (
    <>
      <CustomAppBar title={c.appBarTitel} onBack={() => c.leave()} action={<AppBarAction c={c} />} />
      <IonContent className="lm-tp-content">
        <Body c={c} />
      </IonContent>
      <BottomButton c={c} />
    </>
  );
});
