/*
 * Draws the form for the current password, the new one and its repetition. The texts live in
 * `usePasswordFields`, and each field writes back through its own setter.
 */
import { FormDialog } from '../widgets/form_dialog';
import { HintField } from '../widgets/hint_field';
import type { PasswordChange } from './change_password_checks';
import { usePasswordFields } from './use_password_fields';

export interface ChangePasswordDialogProps {
  onCancel: () => void;
  /** Closes with the three texts as typed; the screen checks them. */
  onSave: (change: PasswordChange) => void;
}

export function ChangePasswordDialog({ onCancel, onSave }: ChangePasswordDialogProps) {
  const { fields, setCurrent, setNext, setConfirmation } = usePasswordFields();
  return (
    <FormDialog
      title="Ubah Kata Sandi"
      onCancel={onCancel}
      onSave={() => {
        // No check runs before this call, so empty, short or differing texts reach the caller too,
        // which has to decide whether the change may be sent.
        onSave(fields);
      }}
    >
      <HintField hint="Kata sandi saat ini" type="password" autoComplete="current-password" value={fields.current} onChange={setCurrent} />
      <HintField hint="Kata sandi baru" type="password" autoComplete="new-password" value={fields.next} onChange={setNext} />
      <HintField hint="Ulangi kata sandi baru" type="password" autoComplete="new-password" value={fields.confirmation} onChange={setConfirmation} />
    </FormDialog>
  );
}
