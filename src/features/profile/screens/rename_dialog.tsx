/*
 * Asks for a new name: the typed text is held here, and saving hands it on trimmed.
 */
import { useState } from 'react';
import { PROFILE_NAME_MAX_LENGTH } from '../../auth';
import { FormDialog } from '../widgets/form_dialog';
import { HintField } from '../widgets/hint_field';

export interface RenameDialogProps {
  initialName: string;
  onCancel: () => void;
  /** Closes with the name, trimmed. */
  onSave: (name: string) => void;
}

export function RenameDialog({ initialName, onCancel, onSave }: RenameDialogProps) {
  // `initialName` only seeds the first render; a later change of the prop does not overwrite what
  // was typed.
  const [name, setName] = useState(initialName);
  return (
    <FormDialog
      title="Ubah Nama"
      onCancel={onCancel}
      onSave={() => {
        // Blanks alone become an empty string, which `ProfilSession.rename` does not write.
        onSave(name.trim());
      }}
    >
      <HintField hint="Nama lengkap" value={name} onChange={setName} autoComplete="name" autoFocus maxLength={PROFILE_NAME_MAX_LENGTH} />
    </FormDialog>
  );
}
