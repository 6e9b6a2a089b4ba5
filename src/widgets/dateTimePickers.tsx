import { useRef } from 'react';
import { IonDatetime } from '@ionic/react';
import { formatDay, parseDay } from '../app/modules/models/kinds';
import { Nav } from '../app/core/navigation';
import { intlLocale, tr } from '../language/i18n';
import './dateTimePickers.css';

export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function firstValue(v: string | string[] | null | undefined): string | undefined {
  if (Array.isArray(v)) return v[0];
  return v ?? undefined;
}

function PickerDialog({ children, onDone, testId }: { children: React.ReactNode; onDone: () => void; testId: string }) {
  return (
    <div className="lm-picker" data-testid={testId}>
      {children}
      <div className="lm-picker-actions">
        <button type="button" className="lm-picker-button" onClick={() => Nav.back()}>
          {tr('Cancel')}
        </button>
        <button type="button" className="lm-picker-button lm-picker-ok" onClick={onDone} data-testid="picker-ok">
          {tr('OK')}
        </button>
      </div>
    </div>
  );
}

function DateDialog({ initial, min, max }: { initial: Date; min: Date; max: Date }) {
  const value = useRef<string | undefined>(formatDay(initial));
  return (
    <PickerDialog testId="date-picker" onDone={() => Nav.back(value.current ? parseDay(value.current.slice(0, 10)) : undefined)}>
      <IonDatetime
        presentation="date"
        locale={intlLocale()}
        min={formatDay(min)}
        max={formatDay(max)}
        value={formatDay(initial)}
        onIonChange={(e) => (value.current = firstValue(e.detail.value))}
      />
    </PickerDialog>
  );
}

function TimeDialog({ initial }: { initial: HourMinute }) {
  const start = `2000-01-01T${pad2(initial.hour)}:${pad2(initial.minute)}:00`;
  const value = useRef<string>(start);
  const done = () => {
    const m = /T(\d{2}):(\d{2})/.exec(value.current);
    Nav.back(m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined);
  };
  return (
    <PickerDialog testId="time-picker" onDone={done}>
      <IonDatetime presentation="time" hourCycle="h12" locale={intlLocale()} value={start} onIonChange={(e) => (value.current = firstValue(e.detail.value) ?? start)} />
    </PickerDialog>
  );
}

/** A date picker: resolves with the picked day (local midnight), or undefined when dismissed. */
export function showDatePicker(opts: { initial: Date; first: Date; last: Date }): Promise<Date | undefined> {
  const initial = opts.initial < opts.first ? opts.first : opts.initial;
  return Nav.openDialog<Date>(() => <DateDialog initial={initial} min={opts.first} max={opts.last} />, { cssClass: 'lm-picker-dialog' });
}

/** A time picker with a 12-hour dial: resolves with the picked time, or undefined when dismissed. */
export function showTimePicker(initial: HourMinute): Promise<HourMinute | undefined> {
  return Nav.openDialog<HourMinute>(() => <TimeDialog initial={initial} />, { cssClass: 'lm-picker-dialog' });
}

/**
 * A month calendar on which any number of days are chosen and un-chosen by tapping; reports the
 * chosen days ("yyyy-MM-dd") after each change.
 */
export function MultiDateCalendar({ values, onChange, first }: { values: readonly string[]; onChange: (days: string[]) => void; first?: Date }) {
  return (
    <div className="lm-calendar" data-testid="multi-date-calendar">
      <IonDatetime
        presentation="date"
        multiple
        size="cover"
        locale={intlLocale()}
        min={first ? formatDay(first) : undefined}
        value={values.length ? [...values] : null}
        onIonChange={(e) => {
          const v = e.detail.value;
          const days = (Array.isArray(v) ? v : v ? [v] : []).map((d) => d.slice(0, 10));
          onChange(days);
        }}
      />
    </div>
  );
}
