import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../core/container';
import { tr } from '../../../../language/i18n';
import { ServerPicture, UserIcon } from '../../../../widgets/ServerPicture';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { VirtualList } from '../../../../widgets/VirtualList';
import { asset } from '../../../../widgets/assets';
import { MessageListController, type ChatListRow } from '../../controllers/message/MessageListController';
import { listClock } from '../../controllers/message/chatMessages';
import './message.css';

/** The controller registered by the tab's or the route's binding, or one of the view's own. */
function listController(): MessageListController {
  return Get.isRegistered(MessageListController) ? Get.find(MessageListController) : Get.put(MessageListController, () => new MessageListController());
}

function RowAvatar({ row }: { row: ChatListRow }) {
  if (row.userPic === 'null') {
    // No picture: the name's first letter (a "?" for a user without a name).
    return (
      <span className="lm-chat-row-avatar lm-chat-letter" data-testid="chat-letter">
        {(row.userName.charAt(0) || '?').toUpperCase()}
      </span>
    );
  }
  return <ServerPicture path={row.userPic} className="lm-chat-row-avatar" fallback={<UserIcon size={28} />} />;
}

/** The Messages tab: the signed-in user's rooms, newest conversation first. */
export const MessageListView = observer(function MessageListView() {
  const c = listController();
  useEffect(() => {
    c.subscribe();
    return () => c.unsubscribe();
  }, [c]);
  const rows = c.rows;
  return (
    <IonContent>
      <div className="lm-chats" data-testid="chat-rooms">
        {c.failed ? (
          <p className="lm-chats-failed">{tr('Something went wrong')}</p>
        ) : rows === undefined ? (
          <div className="lm-chat-center"><ThemedSpinner /></div>
        ) : rows.length === 0 ? (
          <div className="lm-chats-empty" data-testid="chat-rooms-empty">
            <img src={asset('assets/image/emptyOrder.png')} alt="" width={150} height={150} />
            {/* Shown in English under every language. */}
            <h2 lang="en">No Messages Found</h2>
            <p lang="en">
              <bdi>You don’t have any messages at the moment.</bdi>
            </p>
          </div>
        ) : (
          <>
            <h1 className="lm-tab-title">{tr('Messages')}</h1>
            <VirtualList
              as="ul"
              items={rows}
              itemKey={(r) => r.chatId}
              rowHeight={70}
              gap={10}
              className="lm-chats-list"
              renderRow={(r) => (
                <button type="button" className="lm-chats-row" data-testid="chat-room-row" data-chat-id={r.chatId} onClick={() => c.open(r)}>
                  <RowAvatar row={r} />
                  <span className="lm-chats-text">
                    <span className="lm-chats-name"><bdi>{r.userName}</bdi></span>
                    <span className="lm-chats-last" data-testid="chat-room-last">
                      {r.lastMessage === '' ? <bdi lang="en">{tr('Start Chatting...')}</bdi> : <bdi>{r.lastMessage}</bdi>}
                    </span>
                  </span>
                  <span className="lm-chats-time" dir="ltr">{r.lastTime ? listClock(r.lastTime.toDate()) : ''}</span>
                </button>
              )}
            />
          </>
        )}
      </div>
    </IonContent>
  );
});
