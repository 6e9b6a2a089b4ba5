import { useEffect, useLayoutEffect, useRef, useState, type DetailedHTMLProps, type HTMLAttributes } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { formatDay, parseDay } from '../Utils/dates';
import { Nav } from '../app/core/navigation';
import { tr } from '../language/i18n';
import './dateTimePickers.css';

// The calendar element is used directly (not through the toolkit's React wrappers), so that it
// loads with these pickers and not with the app's first screen.
defineCustomElement();

type DatetimeValue = string | string[] | null | undefined;

// The texts around the pickers are formatted in English, so the pickers' own month and weekday
// names stay English whatever language is chosen.
const PICKER_LOCALE = 'en-US';

interface DatetimeElementProps extends DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> {
  presentation?: 'date' | 'time';
  multiple?: boolean;
  size?: 'cover' | 'fixed';
  locale?: string;
  min?: string;
  max?: string;
  value?: DatetimeValue;
  'hour-cycle'?: 'h12' | 'h23';
  preferWheel?: boolean;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': DatetimeElementProps;
    }
  }
}

type ChangeEvent = CustomEvent<{ value?: DatetimeValue }>;

/** The one host of the date-time element (calendar, time dial or wheel), reporting its value after each change. */
export function Datetime({ onChange, ...props }: Omit<DatetimeElementProps, 'onChange'> & { onChange: (value: DatetimeValue) => void }) {
  const ref = useRef<HTMLElement>(null);
  const handler = useRef(onChange);
  useEffect(() => {
    handler.current = onChange;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listen = (e: Event) => handler.current((e as ChangeEvent).detail.value);
    el.addEventListener('ionChange', listen);
    return () => el.removeEventListener('ionChange', listen);
  }, []);
  return <ion-datetime ref={ref} {...props} />;
}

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
      <PreparedDatetime settings={dateSettings(min, max)} value={formatDay(initial)} onChange={(v) => (value.current = firstValue(v))} />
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
      <PreparedDatetime settings={TIME_SETTINGS} value={start} onChange={(v) => (value.current = firstValue(v) ?? start)} />
    </PickerDialog>
  );
}

/**
 * Pickers drawn ahead, unseen: opening a picker takes a drawn element of the same settings
 * instead of drawing one after the tap (a calendar up to a far last day draws a wheel of every
 * year on the way, several hundred milliseconds on a mid-range phone). Each is drawn in the
 * viewport (fully transparent, behind the app, not reachable), because the element finishes
 * its set-up only when it is visible.
 */
const spares = new Map<string, HTMLElement>();
let spareHost: HTMLElement | undefined;

type PickerSettings = Record<string, string>;

const settingsKey = (settings: PickerSettings) => JSON.stringify(Object.entries(settings).sort());

function idle(fn: () => void): void {
  if (window.requestIdleCallback) window.requestIdleCallback(fn, { timeout: 1000 });
  else window.setTimeout(fn, 50);
}

function makePicker(settings: PickerSettings): HTMLElement {
  const el = document.createElement('ion-datetime');
  for (const [name, value] of Object.entries(settings)) el.setAttribute(name, value);
  return el;
}

/** Draws a spare picker of these settings (at `value`, when given) in idle time, unless one is there. */
function prepare(settings: PickerSettings, value?: string): void {
  const key = settingsKey(settings);
  if (spares.has(key)) return;
  const el = makePicker(settings);
  if (value !== undefined) (el as HTMLElement & { value?: string }).value = value;
  spares.set(key, el);
  idle(() => {
    if (spares.get(key) !== el) return;
    if (!spareHost) {
      spareHost = document.createElement('div');
      spareHost.setAttribute('aria-hidden', 'true');
      spareHost.inert = true;
      spareHost.style.cssText = 'position:fixed;left:0;top:0;width:360px;opacity:0;z-index:-1;pointer-events:none;overflow:hidden';
    }
    if (!spareHost.isConnected) document.body.append(spareHost);
    spareHost.append(el);
  });
}

/** A picker of these settings: the spare when one is drawn (another is drawn for next time). */
function takePicker(settings: PickerSettings, value: string): HTMLElement {
  const key = settingsKey(settings);
  const spare = spares.get(key) as (HTMLElement & { value?: DatetimeValue }) | undefined;
  spares.delete(key);
  const el = spare?.isConnected ? spare : (makePicker(settings) as HTMLElement & { value?: DatetimeValue });
  // A changed value redraws the whole element: a spare is drawn at the value it is likely opened at.
  if (el.value !== value) el.value = value;
  prepare(settings, settings.min);
  return el;
}

const dateSettings = (first: Date, last: Date): PickerSettings => ({ presentation: 'date', locale: PICKER_LOCALE, min: formatDay(first), max: formatDay(last) });
const TIME_SETTINGS: PickerSettings = { presentation: 'time', 'hour-cycle': 'h12', locale: PICKER_LOCALE };

/** Draws the date picker of these first and last days and the time picker ahead of a tap. */
export function preparePickers(opts: { first: Date; last: Date }): void {
  prepare(dateSettings(opts.first, opts.last), formatDay(opts.first));
  prepare(TIME_SETTINGS);
}

/** Shows a picker element of `settings` at `value`, reporting its value after each change. */
function PreparedDatetime({ settings, value, onChange }: { settings: PickerSettings; value: string; onChange: (value: DatetimeValue) => void }) {
  const slot = useRef<HTMLDivElement>(null);
  const handler = useRef(onChange);
  useEffect(() => {
    handler.current = onChange;
  });
  const [initial] = useState(() => ({ settings, value }));
  useLayoutEffect(() => {
    const host = slot.current;
    if (!host) return;
    const el = takePicker(initial.settings, initial.value);
    const listen = (e: Event) => handler.current((e as ChangeEvent).detail.value);
    el.addEventListener('ionChange', listen);
    host.append(el);
    return () => {
      el.removeEventListener('ionChange', listen);
      el.remove();
    };
  }, [initial]);
  return <div ref={slot} />;
}

/** A date picker: resolves with the picked day (local midnight), or undefined when dismissed. */
export function showDatePicker(opts: { initial: Date; first: Date; last: Date }): Promise<Date | undefined> {
  const initial = opts.initial < opts.first ? opts.first : opts.initial;
  return Nav.openDialog<Date>(() => <DateDialog initial={initial} min={opts.first} max={opts.last} />, { cssClass: 'lm-picker-dialog' }).closed;
}

/** A time picker with a 12-hour dial: resolves with the picked time, or undefined when dismissed. */
export function showTimePicker(initial: HourMinute): Promise<HourMinute | undefined> {
  return Nav.openDialog<HourMinute>(() => <TimeDialog initial={initial} />, { cssClass: 'lm-picker-dialog' }).closed;
}

/**
 * A month calendar on which any number of days are chosen and un-chosen by tapping; reports the
 * chosen days ("yyyy-MM-dd") after each change.
 */
export function MultiDateCalendar({ values, onChange, first }: { values: readonly string[]; onChange: (days: string[]) => void; first?: Date }) {
  return (
    <div className="lm-calendar" data-testid="multi-date-calendar">
      <Datetime
        presentation="date"
        multiple
        size="cover"
        locale={PICKER_LOCALE}
        min={first ? formatDay(first) : undefined}
        value={values.length ? [...values] : null}
        onChange={(v) => onChange((Array.isArray(v) ? v : v ? [v] : []).map((d) => d.slice(0, 10)))}
      />
    </div>
  );
}
