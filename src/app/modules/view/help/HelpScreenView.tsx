import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { LoadFailed } from '../../../../widgets/loadFailed';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { HelpScreenController } from '../../controllers/help/HelpScreenController';
import './help.css';

/** The help questions of the server's settings, one folding section each; one answer shows at a time. */
export const HelpScreenView = observer(function HelpScreenView() {
  const c = useController(HelpScreenController);
  const faq = c.faqListApiModel?.FaqData ?? [];
  // Which answer is open: a detail of this view only, closed again at every opening of the screen.
  const [open, setOpen] = useState<number | null>(null);
  return (
    <>
      <CustomAppBar title={<span lang="en">Help</span>} />
      <IonContent>
        {c.isLoading ? (
          <div className="lm-center">
            <ThemedSpinner />
          </div>
        ) : c.loadFailed ? (
          <LoadFailed onRetry={() => void c.retry()} testId="faq-failed" />
        ) : (
          <div className="lm-faq-list" data-testid="faq-list">
            {faq.map((d, i) => {
              const isOpen = open === i;
              return (
                <section className="lm-faq" data-open={isOpen || undefined} key={`${d.id ?? ''}-${i}`}>
                  <button type="button" className="lm-faq-question" aria-expanded={isOpen} onClick={() => setOpen(isOpen ? null : i)}>
                    <span dir="auto">{d.question ?? ''}</span>
                    <span className="lm-faq-chevron" aria-hidden="true" />
                  </button>
                  {isOpen && (
                    <p className="lm-faq-answer" dir="auto">
                      {d.answer ?? ''}
                    </p>
                  )}
                </section>
              );
            })}
          </div>
        )}
      </IonContent>
    </>
  );
});
