import { memo, useEffect, useState } from 'react';
import type { AppStrings } from '../../../../lang/app_strings';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { MessageContentType, type ChatMessageRespVO } from '../../../../models/chat';
import { withoutBidiControls } from '../../../../shared/utils/bidi_text';
import { assetUrl } from '../../../../shared/widgets/asset_url';
import { DEFAULT_AVATAR_ASSET } from '../../../../widgets/avatar';
import type { C2CChatController, OutgoingChatMessage } from './c2c_chat_controller';

const IMAGE_BOX_WIDTH = 200;
const IMAGE_BOX_HEIGHT = 150;

/** The picture's box: its own proportions, at most 200 × 150. */
export function imageBox(width: number, height: number): { width: number; height: number } {
  const w = width > 0 ? width : IMAGE_BOX_WIDTH;
  const h = height > 0 ? height : IMAGE_BOX_HEIGHT;
  const scale = Math.min(1, IMAGE_BOX_WIDTH / w, IMAGE_BOX_HEIGHT / h);
  return { width: Math.round(w * scale), height: Math.round(h * scale) };
}

// What may stand in a CSS string as it is; anything else (quotes, backslashes, line ends, spaces) is escaped.
const CSS_URL_UNESCAPED = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

/**
 * A user's picture as a CSS image, or the default picture without one. The address comes from the server:
 * it stays one quoted string whatever it holds.
 */
export function chatAvatarImage(address: string | undefined): string {
  if (address === undefined || address === '') return `url("${assetUrl(DEFAULT_AVATAR_ASSET)}")`;
  const escaped = address.replace(CSS_URL_UNESCAPED, (c) => `\\${(c.codePointAt(0) ?? 0).toString(16)} `);
  return `url("${escaped}")`;
}

/**
 * The picture at `address` once it has loaded, for the whole list at once; until then, or where it cannot
 * be loaded, none (the default picture shows).
 */
export function useLoadedPicture(address: string | undefined): string | undefined {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (address === undefined || address === '') return;
    let live = true;
    const image = new Image();
    image.onload = () => {
      if (live) setLoaded(address);
    };
    image.src = address;
    return () => {
      live = false;
      image.onload = null;
    };
  }, [address]);
  return loaded === address ? address : undefined;
}

/** A picture's address as the list resolved it: "" while it has none (yet). */
function ChatImage({
  controller,
  url,
  width,
  height,
}: {
  controller: C2CChatController;
  url: string;
  width: number;
  height: number;
}) {
  const box = imageBox(width, height);
  const style = { width: `${box.width}px`, height: `${box.height}px` };
  if (url === '') {
    return <span className="c2c-chat__image c2c-chat__image--empty" style={style} data-testid="chat-image" />;
  }
  return (
    <button
      type="button"
      className="c2c-chat__image"
      style={style}
      onClick={() => controller.showImage(url)}
      data-testid="chat-image"
    >
      {/* Its box is known before it loads, so decoding off the main thread shifts nothing. */}
      <img src={url} alt="" loading="lazy" decoding="async" width={box.width} height={box.height} />
    </button>
  );
}

interface ChatMessageRowProps {
  readonly controller: C2CChatController;
  readonly message: ChatMessageRespVO;
  readonly showTime: boolean;
  /** The picture's resolved address for a picture message, else "". */
  readonly imageUrl: string;
}

/**
 * The round picture beside a bubble. The list holds the two pictures (the user's and the other party's) in
 * its own style: every row shows one of the two without an image element and a request of its own.
 */
function ChatAvatar({ own }: { own: boolean }) {
  return <span className={own ? 'c2c-chat__avatar c2c-chat__avatar--own' : 'c2c-chat__avatar'} />;
}

/**
 * One stored message: its time when it starts a new minute, then the bubble beside its sender's avatar.
 * Drawn into the list's own box for the row, with no box of its own around it. Memoised on its own props,
 * so a list that scrolls or grows draws only the rows that came into view.
 */
export const ChatMessageRow = memo(function ChatMessageRow({
  controller,
  message,
  showTime,
  imageUrl,
}: ChatMessageRowProps) {
  const payload = message.content.payload;
  const strings = useAppStrings();
  const timeText = showTime ? controller.formatMessageTime(payload.timeStamp, strings) : '';
  const time = timeText !== '' && <div className="c2c-chat__time">{timeText}</div>;
  if (controller.isSystemMessage(message)) {
    return (
      <>
        {time}
        <div className="c2c-chat__system" data-testid="chat-system">
          {withoutBidiControls(payload.text ?? '')}
        </div>
      </>
    );
  }
  const own = controller.isMyMessage(message);
  const isText = message.content.meta.msgContentType === MessageContentType.text;
  return (
    <>
      {time}
      <div className={own ? 'c2c-chat__row c2c-chat__row--own' : 'c2c-chat__row'}>
        {!own && <ChatAvatar own={false} />}
        {/* The list owns the long press: it finds the message by this id. */}
        <div
          className={own ? 'c2c-chat__bubble c2c-chat__bubble--own' : 'c2c-chat__bubble'}
          data-testid="chat-bubble"
          data-message-id={message.id}
        >
          {isText ? (
            // Counterparty input is shown as text only: no markup, no links.
            <span className="c2c-chat__text">{withoutBidiControls(payload.text ?? '')}</span>
          ) : (
            <ChatImage
              controller={controller}
              url={imageUrl}
              width={payload.width ?? IMAGE_BOX_WIDTH}
              height={payload.height ?? IMAGE_BOX_HEIGHT}
            />
          )}
        </div>
        {own && <ChatAvatar own />}
      </div>
    </>
  );
});

interface ChatOutgoingRowProps {
  readonly controller: C2CChatController;
  readonly entry: OutgoingChatMessage;
  readonly strings: AppStrings;
  readonly imageUrl: string;
}

/**
 * A send the server has not echoed yet: sending; not known while the history is asked whether it was stored
 * (it may have reached the other party, so it offers no discard); or not sent, with its retry and discard.
 */
export const ChatOutgoingRow = memo(function ChatOutgoingRow({
  controller,
  entry,
  strings,
  imageUrl,
}: ChatOutgoingRowProps) {
  const failed = entry.state === 'failed';
  return (
    <div className="c2c-chat__row c2c-chat__row--own">
      <div className="c2c-chat__outgoing">
        <div
          className="c2c-chat__bubble c2c-chat__bubble--own c2c-chat__bubble--pending"
          data-testid="chat-outgoing"
          data-state={entry.state}
        >
          {entry.payload.text !== undefined ? (
            <span className="c2c-chat__text">{withoutBidiControls(entry.payload.text)}</span>
          ) : (
            <ChatImage
              controller={controller}
              url={imageUrl}
              width={entry.payload.width ?? IMAGE_BOX_WIDTH}
              height={entry.payload.height ?? IMAGE_BOX_HEIGHT}
            />
          )}
        </div>
        {failed ? (
          <div className="c2c-chat__failed">
            <span>{strings.get('c2cChatNotSent')}</span>
            <button type="button" onClick={() => void controller.retrySendMessage(entry)}>
              {strings.get('retry')}
            </button>
            <button type="button" onClick={() => controller.discardOutgoing(entry.key)}>
              {strings.get('delete')}
            </button>
          </div>
        ) : (
          <div className="c2c-chat__sending" role="status">
            {strings.get(entry.state === 'unknown' ? 'c2cChatNotKnown' : 'c2cChatSending')}
          </div>
        )}
      </div>
      <ChatAvatar own />
    </div>
  );
});

/** The line on the privacy policy above the conversation. */
export const ChatPrivacyNotice = memo(function ChatPrivacyNotice({
  controller,
  strings,
}: {
  controller: C2CChatController;
  strings: AppStrings;
}) {
  return (
    <p className="c2c-chat__notice">
      {strings.get('c2cChatPrivacyNoticePrefix')}
      <button type="button" className="c2c-chat__notice-link" onClick={() => controller.openPrivacyPolicy()}>
        {strings.get('privacyPolicy')}
      </button>
      {strings.get('c2cChatPrivacyNoticeSuffix')}
    </p>
  );
});
