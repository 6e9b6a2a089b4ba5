import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { calendarOutline, locationOutline } from 'ionicons/icons';
import { useController } from '../../../core/hooks';
import { lat, long } from '../../../data/position';
import { tr } from '../../../../language/i18n';
import { asset } from '../../../../widgets/assets';
import { BlueTextFilled } from '../../../../widgets/blueTextFilled';
import { CustomButton } from '../../../../widgets/customButton';
import type { FocusNode } from '../../../../widgets/FocusNode';
import { LoaderButton } from '../../../../widgets/loaderButton';
import { MapView } from '../../../../widgets/MapView';
import { SuggestionsTextField } from '../../../../widgets/suggestionsTextField';
import { SvgIcon } from '../../../../widgets/svgIcon';
import type { TextController } from '../../../../widgets/TextController';
import { SearchScreenController, type PlaceEnd } from '../../controllers/search/SearchScreenController';
import './searchScreen.css';

function ClearIcon({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" className="lm-search-clear" aria-label={tr('Clear')} onClick={onTap} data-testid={testId}>
      <SvgIcon src={asset('assets/image/svg/times-circle-filled.svg')} size={20} />
    </button>
  );
}

interface PlaceFieldProps {
  c: SearchScreenController;
  end: PlaceEnd;
  controller: TextController;
  focus: FocusNode;
  hint: string;
}

/** The filled text field of a place field. */
function fieldBuilder(p: PlaceFieldProps) {
  return (ctl: TextController, f: FocusNode) => (
    <BlueTextFilled
      controller={ctl}
      hintText={p.hint}
      onChanged={() => p.c.onTextChanged(p.end)}
      onFocus={(e) => f.attach(e.target as HTMLElement)}
      prefixIcon={<IonIcon icon={locationOutline} aria-hidden="true" />}
      suffixIcon={ctl.text ? <ClearIcon onTap={() => p.c.clearPlace(p.end)} testId={`clear-${p.end}`} /> : undefined}
      testId={p.end}
      textInputAction="next"
    />
  );
}

const PlaceField = observer(function PlaceField(p: PlaceFieldProps) {
  return <SuggestionsTextField controller={p.controller} focusNode={p.focus} onSelected={(r) => p.c.onSelected(p.end, r)} lookup={p.c.lookup()} fieldBuilder={fieldBuilder(p)} />;
});

const SearchButton = observer(function SearchButton({ c }: { c: SearchScreenController }) {
  if (!c.canSearch) return null;
  return (
    <div className="lm-search-fab" slot="fixed">
      {c.isLoading ? <LoaderButton /> : <CustomButton onTap={() => void c.search()} label={tr('Search')} testId="search-button" />}
    </div>
  );
});

/** The Search tab: From, To, the day, the route on the map, and Search. */
export const SearchScreenView = observer(function SearchScreenView() {
  const c = useController(SearchScreenController);
  useEffect(() => {
    // Every showing of the tab, after its first frame.
    const frame = requestAnimationFrame(() => c.onShown());
    return () => cancelAnimationFrame(frame);
  }, [c]);
  return (
    <IonContent className="lm-search-content">
      <div className="lm-search-body">
        <section className="lm-search-card">
          <div className="lm-search-ends">
            <div className="lm-search-fields">
              <PlaceField c={c} end="from" controller={c.fromController} focus={c.fromFocusNode} hint={tr('From')} />
              <PlaceField c={c} end="to" controller={c.toController} focus={c.toFocusNode} hint={tr('To')} />
            </div>
            <button type="button" className="lm-search-swap" aria-label={tr('Swap')} onClick={() => c.swap()} data-testid="swap">
              <SvgIcon src={asset('assets/image/svg/arrow-down-arrow-up.svg')} size={22} />
            </button>
          </div>
          <BlueTextFilled
            controller={c.dateController}
            hintText={tr('Departing (optional)')}
            readOnly
            onTap={() => void c.selectDate()}
            prefixIcon={<IonIcon icon={calendarOutline} aria-hidden="true" />}
            suffixIcon={c.dateController.text ? <ClearIcon onTap={() => c.clearDate()} testId="clear-date" /> : undefined}
            testId="date"
          />
        </section>
        <MapView
          initialCamera={{ center: { lat: lat(), lng: long() }, zoom: 14, tilt: 0, bearing: 0 }}
          apiKey={c.mapKey}
          mapType="terrain"
          markers={c.markers}
          polylines={c.polylines}
          zoomControls={false}
          gestureHandling="greedy"
          onMapCreated={(m) => c.setMapController(m)}
          height="50vh"
          className="lm-search-map"
          testId="search-map"
        />
      </div>
      <SearchButton c={c} />
    </IonContent>
  );
});
