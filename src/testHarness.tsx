/**
 * Stand-in builds only: a sheet that holds a place field on its own, so the browser tests can
 * try the shared place search before a screen of the app uses it.
 */
import { useState } from 'react';
import { Get } from './app/core/container';
import { Nav } from './app/core/navigation';
import { MapSuggetionControlle } from './app/modules/controllers/map/MapSuggetionControlle';
import { SuggestionsTextField } from './widgets/suggestionsTextField';
import type { MapApiModel } from './app/modules/models/MapApiModel';

function PlaceFieldSheet({ places }: { places: MapSuggetionControlle }) {
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<MapApiModel.Result | null>(null);
  const buildField = (value: string) => (
    <input aria-label="From" value={value} onChange={(e) => setText(e.target.value)} style={{ width: '100%', padding: 12, font: 'inherit' }} />
  );
  return (
    <div className="lm-sheet-body" data-testid="place-field-harness">
      <SuggestionsTextField
        title="From"
        controller={text}
        focusNode={null}
        fieldBuilder={buildField}
        lookup={async (t) => {
          await places.mapApi(t);
          return places.mapApiModel?.results ?? [];
        }}
        onSelected={(r) => {
          setChosen(r);
          setText(r.name ?? '');
        }}
      />
      <p data-testid="chosen-place">{chosen ? `${chosen.name} ${chosen.geometry?.location?.lat},${chosen.geometry?.location?.lng}` : ''}</p>
      <div style={{ height: 320 }} />
    </div>
  );
}

export function openPlaceFieldHarness(): void {
  const places = Get.put(MapSuggetionControlle, () => new MapSuggetionControlle());
  void Nav.openSheet(() => <PlaceFieldSheet places={places} />);
}
