import type { ShownMessage } from './navigator_controller';

export interface MessageBarProps {
  readonly message: ShownMessage | null;
  readonly zIndex: number;
  readonly onAction: (messageId: number) => void;
}

/**
 * The floating message bar. The live region stays in the document so screen readers announce each
 * new text. The empty region lets taps through; the bar itself keeps them.
 */
export function MessageBar({ message, zIndex, onAction }: MessageBarProps) {
  return (
    <div className="nav-message-region" role="status" aria-live="polite" style={{ zIndex }}>
      {message && (
        <div key={message.id} className="nav-message" data-error={message.isError || undefined} data-tone={message.tone}>
          {message.spinner && <span className="nav-message__spinner" aria-hidden="true" />}
          <span className="nav-message__text">{message.text}</span>
          {message.action && (
            <button
              type="button"
              className="nav-message__action"
              onClick={() => {
                onAction(message.id);
              }}
            >
              {message.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
