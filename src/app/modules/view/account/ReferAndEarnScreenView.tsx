import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { asset } from '../../../../widgets/assets';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { ReferAndEarnScreenController } from '../../controllers/account/ReferAndEarnScreenController';
import './account.css';

/** One benefit line: the heart, then the text. */
export function customText(text: string) {
  return (
    <p className="lm-refer-line" dir="auto">
      <img src={asset('assets/image/lovef.svg')} width={28} height={28} alt="" />
      <span>{text}</span>
    </p>
  );
}

/** Refer a friend: the credits, the code to copy, and the invitation to share. */
export const ReferAndEarnScreenView = observer(function ReferAndEarnScreenView() {
  const c = useController(ReferAndEarnScreenController);
  return (
    <>
      <CustomAppBar title={tr('Refer a Friend')} />
      <IonContent>
        {c.isLoading ? (
          <div className="lm-center" data-testid="refer-loading">
            <ThemedSpinner />
          </div>
        ) : (
          <div className="lm-refer-body" data-testid="refer-page">
            <img className="lm-refer-animation" src={asset('assets/image/refer.svg')} height={240} alt="" />
            <h2 className="lm-refer-headline" data-testid="refer-headline">
              {c.headline}
            </h2>
            <div className="lm-refer-lines" data-testid="refer-lines">
              {c.benefits.map((b) => (
                <div key={b}>{customText(b)}</div>
              ))}
            </div>
            <div className="lm-refer-code">
              <strong data-testid="refer-code">{c.code}</strong>
              <button type="button" className="lm-refer-copy" aria-label={tr('Copy')} onClick={() => void c.copyCode()} data-testid="copy-code">
                <SvgIcon src={asset('assets/image/svg/copy.svg')} size={25} color="var(--lm-primaryColor)" />
              </button>
            </div>
          </div>
        )}
      </IonContent>
      {!c.isLoading && (
        <IonFooter className="lm-refer-footer ion-no-border">
          <CustomButton onTap={() => void c.share()} label={tr('Refer a Friend')} testId="refer-share" />
        </IonFooter>
      )}
    </>
  );
});
