import { IonContent, IonFooter, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { send } from 'ionicons/icons';
import { Children, forwardRef, memo, useMemo, useRef, useState, type HTMLAttributes } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso, type Components, type ListItem, type ScrollSeekConfiguration } from 'react-virtuoso';
import { useController } from '../../../core/hooks';
import { userText } from '../../../data/session';
import { tr } from '../../../../language/i18n';
import { CustomBackButton } from '../../../../widgets/customBackButton';
import { CustomTextFormField } from '../../../../widgets/customTextFormField';
import { ServerPicture, UserIcon } from '../../../../widgets/ServerPicture';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { asset } from '../../../../widgets/assets';
import { FLING, FlingBox } from '../../../../widgets/VirtualList';
import { MessageScreenController } from '../../controllers/message/MessageScreenController';
import { dayHeaderAt, messageClock, type ChatMessage, type DayHeader } from '../../controllers/message/chatMessages';
import { LocationMapWidget } from './LocationMapWidget';
import './message.css';

function headerText(h: DayHeader | undefined): string | undefined {
  if (h === undefined) return undefined;
  if (h.kind === 'today') return tr('Today');
  if (h.kind === 'yesterday') return tr('Yesterday');
  return h.text;
}

const Avatar = ({ path }: { path: string }) => <ServerPicture path={path} className="lm-chat-avatar" fallback={<UserIcon size={28} />} />;

/** What a row shows besides its message: plain values, so a row is drawn again only when they change. */
interface RowLooks {
  own: boolean;
  /** The picture beside the message: the other user's, or the user's own. */
  pic: string;
  header: string | undefined;
}

const MessageRow = memo(function MessageRow({ c, m, own, pic, header }: { c: MessageScreenController; m: ChatMessage } & RowLooks) {
  const content =
    m.type === 'text' ? (
      // Texts are shown as text, never as markup.
      <div className={own ? 'lm-chat-bubble lm-chat-bubble-own' : 'lm-chat-bubble lm-chat-bubble-other'} data-testid="chat-bubble" dir="auto">
        {m.message}
      </div>
    ) : m.type === 'location' && m.lat !== undefined && m.lng !== undefined ? (
      <button type="button" className="lm-chat-location" onClick={() => c.openLocation(m.lat!, m.lng!)} data-testid="chat-location">
        <LocationMapWidget key={`${m.lat}_${m.lng}_${m.id}`} latitude={m.lat} longitude={m.lng} address={m.address ?? 'Location'} />
      </button>
    ) : null;
  return (
    <div className="lm-chat-item" data-testid="chat-message" data-own={own || undefined} data-type={m.type}>
      {header !== undefined && (
        <div className="lm-chat-day" data-testid="chat-day" lang="en">
          {header}
        </div>
      )}
      <div className={own ? 'lm-chat-row lm-chat-row-own' : 'lm-chat-row'}>
        {!own && <Avatar path={pic} />}
        {content}
        {own && <Avatar path={pic} />}
      </div>
      <div className={own ? 'lm-chat-time lm-chat-time-own' : 'lm-chat-time'}><bdi dir="ltr">{messageClock(m.time)}</bdi></div>
    </div>
  );
});

const renderMessage = (c: MessageScreenController, m: ChatMessage, looks: RowLooks) => <MessageRow c={c} m={m} {...looks} />;

/**
 * The elements of the message list, with room above the oldest and below the newest. The list
 * lays its rows out from the oldest down; the document holds them newest first, as the room
 * keeps them (and a screen reader reads them), drawn bottom-up.
 */
const listParts: Components<ChatMessage> = {
  List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function ChatList({ children, ...props }, ref) {
    return (
      <ul {...(props as unknown as HTMLAttributes<HTMLUListElement>)} ref={ref as never} className="lm-chat-list" data-testid="chat-list">
        {Children.toArray(children).reverse()}
      </ul>
    );
  }),
  Item: ({ children, item: _item, context: _context, ...props }) => <li {...(props as HTMLAttributes<HTMLLIElement>)}>{children}</li>,
  ScrollSeekPlaceholder: ({ height }) => <FlingBox as="li" height={height} />,
  Header: () => <div className="lm-chat-list-top" />,
  Footer: () => <div className="lm-chat-list-end" />,
};

/**
 * The messages, newest at the bottom where the list starts, older ones above: only those near
 * the screen are drawn, and a new message at the bottom stays in sight while the user is there.
 */
const MessageList = observer(function MessageList({ c, messages }: { c: MessageScreenController; messages: readonly ChatMessage[] }) {
  // The room keeps them newest first; the list runs from the oldest down to the newest.
  const oldestFirst = useMemo(() => [...messages].reverse(), [messages]);
  // Read here, once, rather than by every row: a change of either (or of the signed-in user,
  // stored with the picture) draws the list again.
  const theirPic = String(c.reciverData.get('profilePic') ?? '');
  const ownPic = userText('profile_pic');
  const now = new Date();
  const newest = messages.length - 1;
  // The list's own moves as it opens (to the newest message, then again as it measures the
  // messages above) are not a fling: drawn as one, they would show the room as plain boxes for a
  // moment. Flings count once the list has come to rest after its first move.
  const settled = useRef<'opening' | 'moving' | 'settled'>('opening');
  const fling = useMemo<ScrollSeekConfiguration>(() => ({ enter: (speed, range) => settled.current === 'settled' && FLING.enter(speed, range), exit: FLING.exit }), []);
  const onScrolling = (moving: boolean) => {
    if (moving) settled.current = settled.current === 'opening' ? 'moving' : settled.current;
    else if (settled.current === 'moving') settled.current = 'settled';
  };
  // The room's spinner stays until the list has drawn its first messages (it measures its place first).
  const [drawn, setDrawn] = useState(false);
  const onRendered = (items: ListItem<ChatMessage>[]) => {
    if (!drawn && items.length > 0) setDrawn(true);
  };
  return (
    <>
      {!drawn && <div className="lm-chat-waiting" data-testid="chat-waiting"><ThemedSpinner /></div>}
      <Virtuoso
        className="lm-chat-scroller"
        data={oldestFirst}
        computeItemKey={(_, m) => m.id}
        initialTopMostItemIndex={newest}
        alignToBottom
        followOutput={(atBottom) => (atBottom ? 'auto' : false)}
        increaseViewportBy={{ top: 200, bottom: 200 }}
        scrollSeekConfiguration={fling}
        isScrolling={onScrolling}
        itemsRendered={onRendered}
        defaultItemHeight={64}
        components={listParts}
        itemContent={(j, m) => {
          const own = c.isOwn(m);
          return renderMessage(c, m, { own, pic: own ? ownPic : theirPic, header: headerText(dayHeaderAt(messages, newest - j, now)) });
        }}
      />
    </>
  );
});

/** The input bar: the only part of the room drawn again as the user types. */
const InputBar = observer(function InputBar({ c }: { c: MessageScreenController }) {
  const hasText = c.messageController.text.length > 0;
  return (
    <div className="lm-chat-input">
      <button type="button" className="lm-chat-pin" aria-label="Send Location" data-testid="chat-pin" onClick={() => void c.sendLocationBottomsheet()}>
        <SvgIcon src={asset('assets/image/svg/locationpinfilled.svg')} size={26} color="var(--lm-themeText)" />
      </button>
      <div className="lm-chat-field">
        <CustomTextFormField
          hintText={tr('Message...')}
          controller={c.messageController}
          borderRadius={50}
          testId="chat-field"
          suffixIcon={
            hasText ? (
              <button
                type="button"
                className="lm-chat-send"
                aria-label="Send"
                data-testid="chat-send"
                aria-disabled={c.isSending || undefined}
                aria-busy={c.isSending || undefined}
                onClick={() => void c.sendMessage()}
              >
                {c.isSending ? <span className="lm-chat-send-busy" aria-hidden="true" /> : <IonIcon icon={send} aria-hidden="true" className="lm-flip-rtl" />}
              </button>
            ) : undefined
          }
        />
      </div>
    </div>
  );
});

/** The chat room: the live messages, newest at the bottom, and the input bar. */
export const MessageScreenView = observer(function MessageScreenView() {
  const c = useController(MessageScreenController);
  const messages = c.messages;
  return (
    <>
      <IonHeader className="lm-appbar ion-no-border">
        <IonToolbar>
          <div className="lm-appbar-row lm-chat-appbar">
            <CustomBackButton />
            <Avatar path={String(c.reciverData.get('profilePic') ?? '')} />
            <h1 className="lm-chat-title" data-testid="chat-title"><bdi>{String(c.reciverData.get('userName') ?? '')}</bdi></h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="lm-chat-body">
          {c.chatId === '' ? (
            // No signed-in user (or no receiver): there is no room to show.
            <p className="lm-chat-center lm-chat-closed" data-testid="chat-closed" lang="en">
              <bdi>Please log in to chat.</bdi>
            </p>
          ) : messages === undefined ? (
            <div className="lm-chat-center"><ThemedSpinner /></div>
          ) : messages.length === 0 ? (
            <div className="lm-chat-center" data-testid="chat-empty"><img src={asset('assets/image/emptyOrder.png')} alt="" className="lm-chat-empty" /></div>
          ) : (
            <MessageList c={c} messages={messages} />
          )}
        </div>
        {c.isLocating && <div className="lm-chat-busy" data-testid="chat-busy"><ThemedSpinner /></div>}
      </IonContent>
      <IonFooter className="ion-no-border">
        <InputBar c={c} />
      </IonFooter>
    </>
  );
});
