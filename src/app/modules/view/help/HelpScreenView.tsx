import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { LoadFailed } from '../../../../widgets/loadFailed';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { HelpScreenController } from '../../controllers/help/HelpScreenController';
import './help.css';

/** The help questions of the server's settings, one folding section each. */
export const HelpScreenView = observer(function HelpScreenView() {
  const c = useController(HelpScreenController);
  const faq = c.faqListApiModel?.FaqData ?? [];
  return (
    <>
      <CustomAppBar title={tr('Help')} />
      <IonContent>
        {c.isLoading ? (
          <div className="lm-center">
            <ThemedSpinner />
          </div>
        ) : c.loadFailed ? (
          <LoadFailed onRetry={() => void c.retry()} testId="faq-failed" />
        ) : (
          <div className="lm-faq-list" data-testid="faq-list">
            {faq.map((d, i) => (
              <details className="lm-faq" key={d.id ?? i}>
                <summary className="lm-faq-question">
                  <span dir="auto">{d.question ?? ''}</span>
                  <span className="lm-faq-chevron" aria-hidden="true" />
                </summary>
                <p className="lm-faq-answer" dir="auto">{d.answer ?? ''}</p>
              </details>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
});
