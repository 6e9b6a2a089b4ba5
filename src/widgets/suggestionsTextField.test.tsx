import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { useState } from 'react';
import { render, screen, fireEvent, act, cleanup } from '@testing-library/react';
import { SuggestionsTextField, DropdownFile, SUGGESTION_DEBOUNCE_MS, type SuggestionLookup } from './suggestionsTextField';
import type { MapApiModel } from '../app/modules/models/MapApiModel';

const place = (name: string): MapApiModel.Result => ({
  name,
  formatted_address: `${name}, Gujarat, India`,
  types: [],
  photos: [],
});

/** A place field as a caller builds it: a plain text field whose text the caller keeps. */
function Field({ lookup, onSelected }: { lookup: SuggestionLookup; onSelected: (r: MapApiModel.Result) => void }) {
  const [text, setText] = useState('');
  const buildField = (value: string) => <input aria-label="From" value={value} onChange={(e) => setText(e.target.value)} />;
  return (
    <SuggestionsTextField
      title="From"
      controller={text}
      focusNode={null}
      fieldBuilder={buildField}
      lookup={lookup}
      onSelected={onSelected}
    />
  );
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function type(text: string) {
  const input = screen.getByLabelText('From');
  fireEvent.focus(input);
  fireEvent.input(input, { target: { value: text } });
}

const rows = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('suggestionsTextField', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('looks up once the text has rested for 300 ms, with the last text', async () => {
    const lookup = vi.fn(async (t: string) => [place(t)]);
    render(<Field lookup={lookup} onSelected={() => {}} />);
    await type('S');
    await act(() => vi.advanceTimersByTimeAsync(200));
    await type('Su');
    await act(() => vi.advanceTimersByTimeAsync(200));
    await type('Sur');
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS - 1));
    expect(lookup).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(lookup.mock.calls).toEqual([['Sur']]);
    expect(rows()).toEqual(['SurSur, Gujarat, India']);
    expect(screen.getByText('From', { selector: '.lm-suggest-title' })).toBeInTheDocument();
  });

  it('shows only the newest lookup, whatever order the answers come in', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<MapApiModel.Result[]>>>();
    const lookup: SuggestionLookup = (t) => {
      const d = deferred<MapApiModel.Result[]>();
      answers.set(t, d);
      return d.promise;
    };
    render(<Field lookup={lookup} onSelected={() => {}} />);
    await type('Pun');
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS));
    await type('Vap');
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS));
    // Nothing shows while a lookup runs.
    expect(rows()).toEqual([]);
    await act(async () => answers.get('Vap')!.resolve([place('Vapi')]));
    await act(async () => answers.get('Pun')!.resolve([place('Pune')]));
    expect(rows()).toEqual(['VapiVapi, Gujarat, India']);
  });

  it.each([
    ['an empty answer shows nothing', () => Promise.resolve([]), null],
    ['a failed lookup shows one error line', () => Promise.reject(new Error('REQUEST_DENIED')), 'Error: REQUEST_DENIED'],
  ])('%s', async (_, lookup, errorLine) => {
    render(<Field lookup={lookup as SuggestionLookup} onSelected={() => {}} />);
    await type('Pune');
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS));
    expect(rows()).toEqual([]);
    expect(screen.queryByText(/^Error: /)?.textContent ?? null).toBe(errorLine);
  });

  it('a tap hands the place to the caller and leaves the text to it', async () => {
    const chosen: MapApiModel.Result[] = [];
    render(<Field lookup={async () => [place('Anand'), place('Nadiad')]} onSelected={(r) => chosen.push(r)} />);
    await type('an');
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS));
    fireEvent.click(screen.getAllByRole('option')[1]!);
    expect(chosen.map((r) => r.name)).toEqual(['Nadiad']);
    expect(screen.getByLabelText('From')).toHaveValue('an');
    expect(rows()).toEqual([]);
  });

  it('the list hides when the field loses the focus', async () => {
    render(<Field lookup={async () => [place('Anand')]} onSelected={() => {}} />);
    await type('Ana');
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS));
    expect(rows()).toHaveLength(1);
    fireEvent.blur(screen.getByLabelText('From'));
    expect(rows()).toEqual([]);
  });
});

describe('dropdownFile', () => {
  afterEach(cleanup);

  it.each([
    ['', ''],
    ['Sedan', 'Sedan'],
    ['Truck', ''],
  ])('preselected %j shows %j', (value, shown) => {
    render(<DropdownFile fillColor="#F4F4F4" hint="Select type" items={['Hatchback', 'Sedan']} onChanged={() => {}} value={value} />);
    expect(screen.getByTestId('dropdown')).toHaveValue(shown);
  });

  it('hands the chosen value to the change handler', () => {
    const changed = vi.fn();
    render(<DropdownFile fillColor="#F4F4F4" hint="Select type" items={['Hatchback', 'Sedan']} onChanged={changed} value="" />);
    fireEvent.change(screen.getByTestId('dropdown'), { target: { value: 'Hatchback' } });
    expect(changed).toHaveBeenCalledWith('Hatchback');
  });
});
