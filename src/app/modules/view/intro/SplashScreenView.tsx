import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/hooks';
import { SplashScreenController } from '../../controllers/intro/SplashScreenController';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { TextLogo } from '../../../../widgets/textLogo';
import { PageContent } from '../../../../widgets/frameElements';
import './intro.css';

/** The first screen: the text logo and the spinner while the position is found. */
export const SplashScreenView = observer(function SplashScreenView() {
  useController(SplashScreenController);
  return (
    <PageContent scrollY={false}>
      <div className="lm-splash" data-testid="splash">
        <span className="lm-splash-space" />
        <TextLogo width="50vw" />
        <span className="lm-splash-space" />
        <ThemedSpinner />
      </div>
    </PageContent>
  );
});
