import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { useController } from '../../../core/hooks';
import { intlLocale, tr } from '../../../../language/i18n';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { BlueTextFilled } from '../../../../widgets/blueTextFilled';
import { MultiDateCalendar } from '../../../../widgets/dateTimePickers';
import { asset } from '../../../../widgets/assets';
import { SvgIcon } from '../../../../widgets/svgIcon';
import type { TextController } from '../../../../widgets/TextController';
import { RideScheduleScreenController } from '../../controllers/post/RideScheduleScreenController';
import { phoneTimeText, type TimeOfDay } from '../../controllers/post/scheduleFormats';
import './postSteps.css';
import './RideScheduleScreenView.css';

/** The tappable bordered box of a time. */
export function selectTimeField(onTap: () => void, label: string, width?: number | string, testId?: string) {
  return (
    <button type="button" className="lm-time-box" style={{ width }} onClick={onTap} data-testid={testId}>
      <IonIcon icon={timeOutline} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

function timeLabel(t: TimeOfDay | undefined): string {
  return t ? phoneTimeText(t, intlLocale()) : tr('Time');
}

function DateField({ controller, hint, onTap, testId }: { controller: TextController; hint: string; onTap: () => void; testId: string }) {
  return (
    <div className="lm-date-field">
      <BlueTextFilled
        controller={controller}
        hintText={hint}
        readOnly
        onTap={onTap}
        testId={testId}
        prefixIcon={<IonIcon icon={calendarOutline} aria-hidden="true" />}
      />
    </div>
  );
}

const Departure = observer(function Departure({ c }: { c: RideScheduleScreenController }) {
  return (
    <>
      <h2 className="lm-schedule-heading">{tr('Leaving')}</h2>
      <div className="lm-schedule-row">
        <DateField controller={c.dateController} hint={tr('Departure date')} onTap={() => void c.pickDeparture()} testId="departure-date" />
        <span className="lm-schedule-at">at</span>
        {selectTimeField(() => void c.pickDepartureTime(), timeLabel(c.selectedTime), undefined, 'departure-time')}
      </div>
    </>
  );
});

const OneTimeTrip = observer(function OneTimeTrip({ c }: { c: RideScheduleScreenController }) {
  return (
    <div className="lm-card lm-schedule-card">
      <Departure c={c} />
      {c.showTextField ? (
        <>
          <h2 className="lm-schedule-heading">{tr('Returning')}</h2>
          <div className="lm-schedule-row">
            <DateField controller={c.datereturnController} hint={tr('Return date')} onTap={() => void c.pickReturnDate()} testId="return-date" />
            <span className="lm-schedule-at">at</span>
            {selectTimeField(() => void c.pickReturnTime(), timeLabel(c.selectedTime1), undefined, 'return-time')}
            <button type="button" className="lm-schedule-close" aria-label={tr('Remove return trip')} onClick={() => c.closeReturn()}>
              <SvgIcon src={asset('assets/image/svg/times-circle.svg')} size={22} />
            </button>
          </div>
        </>
      ) : (
        <button type="button" className="lm-link-button" onClick={() => c.openReturn()}>
          {tr('Add return trip')}
        </button>
      )}
    </div>
  );
});

const RecurringTrip = observer(function RecurringTrip({ c }: { c: RideScheduleScreenController }) {
  const [first] = useState(() => new Date());
  return (
    <div className="lm-card lm-schedule-card">
      <h2 className="lm-schedule-heading">{tr('Select dates')}</h2>
      <MultiDateCalendar values={c.selectedDates} onChange={(days) => c.setCalendarDays(days)} first={first} />
      <div className="lm-schedule-times">
        <div>
          <p className="lm-schedule-label">{tr('Leaving at')}</p>
          {selectTimeField(() => void c.pickDepartureTime(), timeLabel(c.selectedTime), '100%', 'departure-time')}
        </div>
        <div>
          <p className="lm-schedule-label">
            {tr('Returning at')} {tr('(same day)')}
          </p>
          {selectTimeField(() => void c.pickReturnTime(), timeLabel(c.selectedTime1), '100%', 'return-time')}
        </div>
      </div>
    </div>
  );
});

/** The ride schedule step. */
export const RideScheduleScreenView = observer(function RideScheduleScreenView() {
  const c = useController(RideScheduleScreenController);
  // The date and time pickers open from this step: have them ready before the first tap.
  useEffect(() => c.preparePickers(), [c]);
  return (
    <>
      <CustomAppBar title={tr('Post a ride')} />
      <IonContent>
        <div className="lm-post-step">
          {c.args ? (
            <div className="lm-card lm-schedule-card">
              <Departure c={c} />
            </div>
          ) : (
            <>
              <div className="lm-tabs" role="tablist">
                {c.tabList.map((label, i) => (
                  <button
                    key={label}
                    type="button"
                    role="tab"
                    aria-selected={c.tabController === i}
                    className={c.tabController === i ? 'lm-tab lm-tab-on' : 'lm-tab'}
                    onClick={() => c.selectTab(i)}
                  >
                    {label}
                  </button>
                ))}
              </div>
              {c.tabController === 0 ? <OneTimeTrip c={c} /> : <RecurringTrip c={c} />}
            </>
          )}
        </div>
      </IonContent>
      <IonFooter className="lm-step-footer ion-no-border">
        <CustomButton onTap={() => c.next()} label={tr('Next')} testId="next" />
      </IonFooter>
    </>
  );
});
