import { useState } from 'react';
import { PrimaryButton } from '../../../core/widgets';
import { HintField } from '../widgets/hint_field';
import type { FeedbackInput } from './feedback_checks';
import styles from './feedback_sheet.module.css';

export interface FeedbackSheetProps {
  initialName: string;
  /** Closes the sheet with both texts exactly as typed; the profile screen checks them. */
  onSubmit: (input: FeedbackInput) => void;
}

/** Collects a name and a feedback text; it checks nothing and is never disabled. */
export function FeedbackSheet({ initialName, onSubmit }: FeedbackSheetProps) {
  const [name, setName] = useState(initialName);
  const [message, setMessage] = useState('');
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
      <HintField hint="Nama kamu" value={name} onChange={setName} autoComplete="name" />
      {/* The sheet opens for this very field. */}
      <HintField hint="Tulis feedback-mu di sini..." value={message} onChange={setMessage} multiline autoFocus />
      {/* The form's submit does the work; a button without an action would be drawn disabled. */}
      <PrimaryButton label="Kirim Feedback" type="submit" onPressed={() => undefined} className={styles.submit} />
    </form>
  );
}
