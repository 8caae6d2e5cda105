/*
 * Shows one select for each notification, with the current reply mode as its value. The choice is
 * not kept here: it goes up through onChange and comes back in modes. The handlers in useGameHost
 * read the mode when a notification arrives, so a change counts from the next one.
 */
import type { NotificationMethod } from "../host";
import { NOTIFICATIONS, REPLY_MODES, type ReplyMode } from "./reply_mode";

interface ReplyControlsProps {
  /**
   * A Record over the method type, so the compiler asks for a mode for each notification.
   */
  modes: Record<NotificationMethod, ReplyMode>;
  onChange: (method: NotificationMethod, mode: ReplyMode) => void;
}

/** How the playground answers each of the game's notifications. */
export function ReplyControls({ modes, onChange }: ReplyControlsProps) {
  return (
    <fieldset className="replies">
      <legend>Replies to the game</legend>
      {NOTIFICATIONS.map((method) => (
        <label key={method} className="replies__row">
          <code>{method}</code>
          <select
            aria-label={`Reply to ${method}`}
            value={modes[method]}
            onChange={(e) => onChange(method, e.currentTarget.value as ReplyMode)}
          >
            {REPLY_MODES.map(({ mode, label }) => (
              <option key={mode} value={mode}>
                {label}
              </option>
            ))}
          </select>
        </label>
      ))}
    </fieldset>
  );
}
