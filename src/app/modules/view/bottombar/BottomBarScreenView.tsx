import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { searchOutline, addCircleOutline, carOutline, chatbubbleOutline, personOutline } from 'ionicons/icons';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { BottomBarScreenController } from '../../controllers/bottombar/BottomBarScreenController';
import { SearchScreenView } from '../search/SearchScreenView';
import { PostScreenView } from '../post/PostScreenView';
import { TripScreenView } from '../trips/TripScreenView';
import { MessageListView } from '../message/MessageListView';
import { AccountScreenView } from '../account/AccountScreenView';

const TABS = [
  { label: 'Search', icon: searchOutline, view: SearchScreenView },
  { label: 'Post', icon: addCircleOutline, view: PostScreenView },
  { label: 'Trips', icon: carOutline, view: TripScreenView },
  { label: 'Messages', icon: chatbubbleOutline, view: MessageListView },
  { label: 'Profile', icon: personOutline, view: AccountScreenView },
] as const;

/** The home shell with its five tabs. */
export const BottomBarScreenView = observer(function BottomBarScreenView() {
  const c = useController(BottomBarScreenController);
  const Tab = TABS[c.index]!.view;
  return (
    <>
      <div className="lm-tab-page">
        <Tab key={c.index} />
      </div>
      <nav className="lm-bottom-bar" aria-label={tr('Main')}>
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            className={i === c.index ? 'lm-bottom-item lm-selected' : 'lm-bottom-item'}
            aria-current={i === c.index ? 'page' : undefined}
            onClick={() => c.select(i)}
          >
            <IonIcon icon={t.icon} aria-hidden="true" />
            <span>{tr(t.label)}</span>
          </button>
        ))}
      </nav>
    </>
  );
});
