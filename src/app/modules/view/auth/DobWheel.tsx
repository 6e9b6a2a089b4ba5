import { Datetime } from '../../../../widgets/dateTimePickers';

/** A date wheel. Every movement reports the date shown, as YYYY-MM-DD. */
export function DobWheel({ start, onChange }: { start: string; onChange: (date: string) => void }) {
  return (
    <div className="lm-dob-wheel" data-testid="dob-wheel">
      <Datetime
        key={start}
        presentation="date"
        preferWheel
        value={start}
        onChange={(v) => {
          const date = Array.isArray(v) ? v[0] : v;
          if (typeof date === 'string') onChange(date.slice(0, 10));
        }}
      />
    </div>
  );
}
