import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/hooks';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../../language/i18n';
import { asset } from '../../../../widgets/assets';
import { CustomButton } from '../../../../widgets/customButton';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { TextLogo } from '../../../../widgets/textLogo';
import { PostScreenController } from '../../controllers/post/PostScreenController';
import { postTripBottomsheet } from './postTripBottomsheet';
import './postSteps.css';
import './PostScreenView.css';

/** The Post tab: why to share rides, and the way into posting. */
export const PostScreenView = observer(function PostScreenView() {
  const c = useController(PostScreenController);
  return (
    <div className="lm-post-tab" data-testid="post-tab">
      <header className="lm-post-header" style={{ backgroundImage: `url("${asset('assets/image/Gradient.png')}")` }}>
        <div className="lm-post-header-row">
          <TextLogo width="calc(100vw / 1.8)" className="lm-post-logo" />
          <button type="button" className="lm-post-help" aria-label={tr('Help')} onClick={() => Nav.toNamed('/help-screen')}>
            <SvgIcon src={asset('assets/image/svg/question-circle.svg')} size={22} color="#FFFFFF" />
          </button>
        </div>
        <h1 className="lm-post-headline">
          {tr('Be a')} <em>{tr('Carpooler')}</em>
        </h1>
        <p className="lm-post-tagline">
          {tr('Join our carpooling community for a smarter, more sustainable way to travel. Less driving, more savings\u2014start carpooling today!')}
        </p>
      </header>
      <div className="lm-post-strip" />
      <section className="lm-post-how" aria-labelledby="lm-post-how-title">
        <h2 id="lm-post-how-title">{tr('How it Works')}</h2>
        <hr />
        <ul>
          {c.howItWorksTexts.map((text, i) => (
            <li key={text}>
              <SvgIcon src={asset(c.howItWorksIcons[i] ?? '')} size={22} />
              <span>{tr(text)}</span>
            </li>
          ))}
        </ul>
      </section>
      <div className="lm-post-action">
        <CustomButton onTap={() => void postTripBottomsheet()} label={tr('Post a ride')} testId="post-a-ride" />
      </div>
    </div>
  );
});
