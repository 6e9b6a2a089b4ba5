import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { MapApiModel } from '../app/modules/models/MapApiModel';
import locationpin from '../assets/image/svg/locationpin.svg';
import './suggestionsTextField.css';

/** How long the text must stay unchanged before the lookup runs. */
export const SUGGESTION_DEBOUNCE_MS = 300;

export type SuggestionLookup = (text: string) => Promise<readonly MapApiModel.Result[]>;

export interface SuggestionsTextFieldProps<C, F> {
  /** Builds the text field itself from the text controller and focus node it is given. */
  fieldBuilder: (controller: C, focusNode: F) => ReactNode;
  controller: C;
  focusNode: F;
  /** Receives the chosen place; it decides what the field shows. */
  onSelected: (result: MapApiModel.Result) => void;
  /** Given the field's text, the places to offer. */
  lookup: SuggestionLookup;
  /** Shown in bold above the field. */
  title?: string;
}

type Shown = { kind: 'none' } | { kind: 'places'; places: readonly MapApiModel.Result[] } | { kind: 'error'; message: string };

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * A type-ahead place field: once the user's text has rested for 300 ms it runs the lookup and
 * lists the places under the field (name, and address below). Only the newest lookup's answer
 * is shown; nothing is shown while it runs or when it finds nothing; a failed lookup shows one
 * "Error: " line. Tapping a place hands it to `onSelected`; the field's text is left alone.
 */
export function SuggestionsTextField<C, F>({ fieldBuilder, controller, focusNode, onSelected, lookup, title }: SuggestionsTextFieldProps<C, F>) {
  const [shown, setShown] = useState<Shown>({ kind: 'none' });
  const [focused, setFocused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const seq = useRef(0);
  const lookupRef = useRef(lookup);
  useEffect(() => {
    lookupRef.current = lookup;
  });
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      seq.current += 1;
    },
    [],
  );

  const run = (text: string) => {
    const mine = ++seq.current;
    setShown({ kind: 'none' });
    lookupRef.current(text).then(
      (places) => {
        if (mine === seq.current) setShown(places.length > 0 ? { kind: 'places', places } : { kind: 'none' });
      },
      (e: unknown) => {
        if (mine === seq.current) setShown({ kind: 'error', message: errorText(e) });
      },
    );
  };

  const onInput = (e: FormEvent<HTMLDivElement>) => {
    const target = e.target as HTMLInputElement | HTMLTextAreaElement;
    if (typeof target.value !== 'string') return;
    const text = target.value;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => run(text), SUGGESTION_DEBOUNCE_MS);
  };

  const choose = (place: MapApiModel.Result) => {
    seq.current += 1;
    setShown({ kind: 'none' });
    onSelected(place);
  };

  const open = focused && shown.kind !== 'none';
  return (
    <div className="lm-suggest">
      {title !== undefined && <div className="lm-suggest-title">{title}</div>}
      <div
        className="lm-suggest-field"
        onInput={onInput}
        onFocus={() => setFocused(true)}
        onBlur={(e) => {
          if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
        }}
      >
        {fieldBuilder(controller, focusNode)}
        {open && (
          // Pressing a row must not take the focus from the field first.
          <div className="lm-suggest-list" role="listbox" onMouseDown={(e) => e.preventDefault()} data-testid="suggestions">
            {shown.kind === 'error' ? (
              <div className="lm-suggest-error">Error: {shown.message}</div>
            ) : (
              shown.kind === 'places' &&
              shown.places.map((place, i) => (
                <button
                  type="button"
                  role="option"
                  aria-selected={false}
                  className="lm-suggest-row"
                  key={place.place_id ?? i}
                  onClick={() => choose(place)}
                  tabIndex={-1}
                >
                  <span className="lm-suggest-pin">
                    <img src={locationpin} alt="" width={16} height={16} />
                  </span>
                  <span className="lm-suggest-texts">
                    <span className="lm-suggest-name" dir="auto">{place.name ?? ''}</span>
                    <span className="lm-suggest-address" dir="auto">{place.formatted_address ?? ''}</span>
                  </span>
                </button>
              ))
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** The place field with its suggestion list (see `SuggestionsTextField`). */
export function suggestionsTextField<C, F>(
  fieldBuilder: (controller: C, focusNode: F) => ReactNode,
  controller: C,
  focusNode: F,
  onSelected: (result: MapApiModel.Result) => void,
  lookup: SuggestionLookup,
  options: { title?: string } = {},
) {
  return (
    <SuggestionsTextField
      fieldBuilder={fieldBuilder}
      controller={controller}
      focusNode={focusNode}
      onSelected={onSelected}
      lookup={lookup}
      title={options.title}
    />
  );
}

export interface DropdownFileProps {
  fillColor: string;
  hint: string;
  items: readonly string[];
  onChanged: (value: string) => void;
  /** The value chosen at the start; "" (or a value that is not among `items`) chooses none. */
  value: string;
  /** Accessible name (the field's title, when it has one). */
  label?: string;
}

/** A drop-down field of text values: outlined, filled, with a small forward arrow. */
export function DropdownFile({ fillColor, hint, items, onChanged, value, label }: DropdownFileProps) {
  const initial = value !== '' && items.includes(value) ? value : '';
  return (
    <div className="lm-dropdown" style={{ background: fillColor }}>
      <select
        className="lm-dropdown-select"
        defaultValue={initial}
        aria-label={label ?? hint}
        onChange={(e) => onChanged(e.target.value)}
        data-testid="dropdown"
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {items.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
      <IonIcon icon={chevronForward} className="lm-dropdown-arrow lm-flip-rtl" aria-hidden="true" />
    </div>
  );
}

/** The drop-down field: fill colour, hint, entries, change handler, preselected value. */
export function dropdownFile(fillColor: string, hint: string, items: readonly string[], onChanged: (value: string) => void, value: string) {
  return <DropdownFile fillColor={fillColor} hint={hint} items={items} onChanged={onChanged} value={value} />;
}
