import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { ServerHtml } from '../../../../widgets/serverHtml';
import { PageListDescriptionController } from '../../controllers/account/PageListDescriptionController';
import './account.css';

/** One of the server's information pages: its title in the app bar, its HTML below. */
export const PageListDescriptionView = observer(function PageListDescriptionView() {
  const c = useController(PageListDescriptionController);
  return (
    <>
      <CustomAppBar title={c.title} />
      <IonContent>
        <ServerHtml html={c.description} onLink={(url) => void c.openLink(url)} className="lm-page-html" />
      </IonContent>
    </>
  );
});
