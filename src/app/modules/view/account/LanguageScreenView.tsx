import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { bcp47Language, tr } from '../../../../language/i18n';
import { LanguageScreenController } from '../../controllers/account/LanguageScreenController';
import './language.css';

/** The interface languages, the stored one marked; a tap switches to a language and closes. */
export const LanguageScreenView = observer(function LanguageScreenView() {
  const c = useController(LanguageScreenController);
  return (
    <>
      <CustomAppBar title={tr('Language')} />
      <IonContent>
        <div className="lm-language-body">
          <h2 className="lm-language-heading">{tr('Suggested')}</h2>
          <div className="lm-language-list" role="radiogroup" aria-label={tr('Suggested')} data-testid="language-list">
            {c.languages.map((l) => {
              const on = c.isSelected(l.locale);
              const code = `${l.locale.languageCode}_${l.locale.countryCode}`;
              return (
                <button
                  key={code}
                  type="button"
                  role="radio"
                  aria-checked={on}
                  className={on ? 'lm-language-row lm-language-on' : 'lm-language-row'}
                  data-locale={code}
                  onClick={() => void c.updateLanguage(l.locale)}
                >
                  {/* A name in its own script is in its own language; the others are English words. */}
                  <span className="lm-language-name" dir="auto" lang={/[A-Za-z]/.test(l.name) ? 'en' : bcp47Language(l.locale.languageCode)}>
                    {l.name}
                  </span>
                  <span className="lm-language-mark" aria-hidden="true" />
                </button>
              );
            })}
          </div>
        </div>
      </IonContent>
    </>
  );
});
