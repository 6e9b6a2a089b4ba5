import { Observer, observer } from 'mobx-react-lite';
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { calendarOutline, locationOutline } from 'ionicons/icons';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { LoaderButton } from '../../../../widgets/loaderButton';
import { FREE_TEXT_MAX } from '../../../data/config';
import { BlueTextFilled } from '../../../../widgets/blueTextFilled';
import { FormContext, type TextController } from '../../../../widgets/TextController';
import type { FocusNode } from '../../../../widgets/FocusNode';
import { SuggestionsTextField } from '../../../../widgets/suggestionsTextField';
import { asset } from '../../../../widgets/assets';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { PostRequestScreenController, requestValidators, type PlaceEnd } from '../../controllers/trip_request/PostRequestScreenController';
import { SEAT_CHOICES } from '../../controllers/trip_request/requestData';
import './tripRequest.css';

interface PlaceProps {
  c: PostRequestScreenController;
  end: PlaceEnd;
  controller: TextController;
  focus: FocusNode;
  label: string;
}

const PlaceField = observer(function PlaceField(p: PlaceProps) {
  // Built inside the suggestions field, which does not follow the controllers: the observer makes
  // the clear icon follow the text (also a text filled in for an edit, before anything is typed).
  const fieldBuilder = (ctl: TextController, f: FocusNode) => (
    <Observer>{() => (
      <BlueTextFilled
        controller={ctl}
        hintText={tr(p.label)}
        onChanged={() => p.c.onTextChanged(p.end)}
        onFocus={(e) => f.attach(e.target as HTMLElement)}
        prefixIcon={<IonIcon icon={locationOutline} aria-hidden="true" />}
        suffixIcon={
          ctl.text ? (
            <button type="button" className="lm-req-clear" aria-label={tr('Clear')} onClick={() => p.c.clearPlace(p.end)} data-testid={`clear-${p.end}`}>
              <SvgIcon src={asset('assets/image/svg/times-circle-filled.svg')} size={20} />
            </button>
          ) : undefined
        }
        validator={p.end === 'from' ? requestValidators.from : requestValidators.to}
        testId={p.end}
        textInputAction="next"
      />
    )}</Observer>
  );
  return (
    <SuggestionsTextField
      title={tr(p.label)}
      controller={p.controller}
      focusNode={p.focus}
      onSelected={(r) => p.c.onSelected(p.end, r)}
      lookup={p.c.lookup()}
      fieldBuilder={fieldBuilder}
    />
  );
});

/** The ride-request form, to post a request or change one. */
export const PostRequestScreenView = observer(function PostRequestScreenView() {
  const c = useController(PostRequestScreenController);
  return (
    <>
      <CustomAppBar title={tr('Post a request')} />
      <IonContent>
        <FormContext.Provider value={c.formKey}>
          <form className="lm-req-form" onSubmit={(e) => e.preventDefault()} noValidate>
            <PlaceField c={c} end="from" controller={c.fromController} focus={c.fromFocusNode} label="From" />
            <PlaceField c={c} end="to" controller={c.toController} focus={c.toFocusNode} label="To" />
            <BlueTextFilled
              controller={c.dateController}
              title={tr('Departure date')}
              hintText={tr('Pick departure date')}
              readOnly
              onTap={() => void c.selectDate()}
              prefixIcon={<IonIcon icon={calendarOutline} aria-hidden="true" />}
              validator={requestValidators.date}
              testId="departure-date"
            />
            <label className="lm-req-label" htmlFor="lm-req-seats">
              {tr('Seats required')}
            </label>
            <select id="lm-req-seats" className="lm-req-select" value={c.selectedSeat} onChange={(e) => (c.selectedSeat = Number(e.target.value))} data-testid="seats">
              {SEAT_CHOICES.map((n) => (
                <option key={n} value={n}>
                  {n}
                </option>
              ))}
            </select>
            <span className="lm-req-label">{tr('Description')}</span>
            <BlueTextFilled
              controller={c.descriptionController}
              hintText={tr("Tell drivers a little bit more about you and why you're travelling.")}
              maxLines={5}
              maxLength={FREE_TEXT_MAX}
              validator={requestValidators.description}
              testId="description"
            />
          </form>
        </FormContext.Provider>
      </IonContent>
      <IonFooter className="lm-req-footer ion-no-border">
        {c.isLoading ? <LoaderButton /> : <CustomButton onTap={() => void c.submit()} label={tr(c.isEdit ? 'Edit request' : 'Post a request')} testId="submit-request" />}
      </IonFooter>
    </>
  );
});
