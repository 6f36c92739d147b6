import { useId, useState } from 'react';
import { PrimaryButton } from '../../../core/widgets';
import type { FeedbackInput } from './feedback_checks';
import styles from './feedback_sheet.module.css';

export interface FeedbackSheetProps {
  initialName: string;
  /** Closes the sheet with both texts exactly as typed; the profile screen checks them. */
  onSubmit: (input: FeedbackInput) => void;
}

const NAME_HINT = 'Nama kamu';
const MESSAGE_HINT = 'Tulis feedback-mu di sini...';

/** Collects a name and a feedback text; it checks nothing and is never disabled. */
export function FeedbackSheet({ initialName, onSubmit }: FeedbackSheetProps) {
  const [name, setName] = useState(initialName);
  const [message, setMessage] = useState('');
  const nameId = useId();
  const messageId = useId();
  return (
    <form
      className={styles.sheet}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit({ name, message });
      }}
    >
      <h2 className={`headline2 ${styles.title}`}>Berikan Feedback</h2>
      <p className={`bodyMedium ${styles.text}`}>Ceritakan pengalamanmu atau ide fitur baru untuk Dompira.</p>
      {/* The hints are the fields' only visible labels; these tie the same words to them. */}
      <label htmlFor={nameId} className="visually-hidden">
        {NAME_HINT}
      </label>
      <input
        id={nameId}
        className={styles.field}
        value={name}
        placeholder={NAME_HINT}
        autoComplete="name"
        autoCapitalize="words"
        onChange={(event) => {
          setName(event.target.value);
        }}
      />
      <label htmlFor={messageId} className="visually-hidden">
        {MESSAGE_HINT}
      </label>
      <textarea
        id={messageId}
        className={`${styles.field} ${styles.message}`}
        value={message}
        placeholder={MESSAGE_HINT}
        rows={4}
        // The sheet opens for this very field.
        autoFocus
        enterKeyHint="enter"
        onChange={(event) => {
          setMessage(event.target.value);
        }}
      />
      {/* The form's submit does the work; a button without an action would be drawn disabled. */}
      <PrimaryButton label="Kirim Feedback" type="submit" onPressed={() => undefined} className={styles.submit} />
    </form>
  );
}
