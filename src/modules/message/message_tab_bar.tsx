/*
 * Draws one tab button for each type it is given and highlights the one that equals the
 * controller's selected type. A tap only hands the type to the controller; the highlight moves
 * when `selectedType` changes and the component renders again.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import { useRx } from '../../shared/di';
import type { MessageController } from './message_controller';
import type { MessageType } from './message_type';
import { Row } from '../../shared/widgets/row';
import './message_tab_bar.css';
import { TAP_TARGET_BEFORE } from '../../shared/widgets/tap_target';

interface MessageTabBarProps {
  readonly controller: MessageController;
  readonly types: readonly MessageType[];
}

/** One tab per message class; a red dot follows the label while the class has unread messages. */
export function MessageTabBar({ controller, types }: MessageTabBarProps) {
  const strings = useAppStrings();
  const selected = useRx(controller.selectedType);
  // The dots read the class counts and the loaded rows.
  useRx(controller.classifyCounts);
  // The returned value is dropped on purpose. `getUnreadCountForType` is a plain call made during
  // render, so without this subscription a change in the rows would not ask for the counts again.
  useRx(controller.messages);
  return (
    <Row gap="lg" align="stretch" className="message-tab-bar" role="tablist">
      {types.map((type) => {
        // Identity is enough here: `MessageType` has a private constructor, so its static
        // instances are the ones in use.
        const active = type === selected;
        const unread = controller.getUnreadCountForType(type) > 0;
        return (
          <button
            key={type.name}
            type="button"
            role="tab"
            aria-selected={active}
            className={`message-tab-bar__tab ${TAP_TARGET_BEFORE}${active ? ' message-tab-bar__tab--selected' : ''}`}
            data-testid={`message-tab-${type.name}`}
            onClick={() => controller.setSelectedMessageType(type)}
          >
            <span className="message-tab-bar__label">{type.label(strings)}</span>
            {unread && (
              <span
                className="message-tab-bar__dot"
                data-testid={`message-tab-dot-${type.name}`}
                aria-label={strings.get('messageUnread')}
                role="img"
              />
            )}
          </button>
        );
      })}
    </Row>
  );
}
