/*
 * Holds an hour and a minute as a draft and hands them over only on "Oke". One `mode` decides
 * which of the two the dial shows and changes, while each segment button can select its own part
 * or step it with the arrow keys. `initial` is read at mount only, so a later change of that prop
 * does not reset the draft.
 */
import { useState } from 'react';
import { ClockDial } from './clock_dial';
import type { TimeOfDay } from './date_time_choice';
import { stepDialValue, twoDigits } from './time_dial';
import type { DialMode } from './time_dial';
import dialog from './picker_dialog.module.css';
import styles from './time_picker_dialog.module.css';

export interface TimePickerDialogProps {
  initial: TimeOfDay;
  onCancel: () => void;
  onConfirm: (time: TimeOfDay) => void;
}

const SEGMENT_NAMES: Readonly<Record<DialMode, string>> = { hour: 'Jam', minute: 'Menit' };

/**
 * "Pilih waktu": hour and minute on a 24-hour clock, as Indonesian time is written (14.30), with
 * "Batal" and "Oke". Picking an hour moves on to the minutes, as on the phone's own clock.
 */
export function TimePickerDialog({ initial, onCancel, onConfirm }: TimePickerDialogProps) {
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  const [mode, setMode] = useState<DialMode>('hour');
  // Value and setter are looked up by the same `DialMode` key, so the dial and both segments share
  // one code path and cannot mix up hour and minute.
  const values: Readonly<Record<DialMode, number>> = { hour, minute };
  const setters: Readonly<Record<DialMode, (value: number) => void>> = { hour: setHour, minute: setMinute };

  const segment = (which: DialMode) => {
    const label = `${SEGMENT_NAMES[which]} ${twoDigits(values[which])}`;
    return (
      <button
        type="button"
        className={styles.segment}
        aria-pressed={mode === which}
        aria-label={label}
        title={label}
        onClick={() => {
          setMode(which);
        }}
        onKeyDown={(event) => {
          const step = event.key === 'ArrowUp' ? 1 : event.key === 'ArrowDown' ? -1 : 0;
          if (step === 0) return;
          // Keeps the arrow key from also scrolling the page.
          event.preventDefault();
          setMode(which);
          // Wraps within its own part without carrying: minute 59 stepped up becomes 0 and the
          // hour stays as it was.
          setters[which](stepDialValue(which, values[which], step));
        }}
      >
        {twoDigits(values[which])}
      </button>
    );
  };

  return (
    <div className={dialog.picker}>
      <h2 className={dialog.title}>Pilih waktu</h2>
      <div className={styles.display}>
        {segment('hour')}
        <span className={styles.separator} aria-hidden="true">
          .
        </span>
        {segment('minute')}
      </div>
      <ClockDial
        mode={mode}
        value={values[mode]}
        onChange={setters[mode]}
        onPicked={() => {
          // The dial reports the value through `onChange` before it calls this, so the hour is
          // already set when the mode switches. After a minute nothing moves, which leaves it open
          // to correction until "Oke".
          if (mode === 'hour') setMode('minute');
        }}
      />
      <div className={dialog.actions}>
        <button type="button" className={dialog.textButton} onClick={onCancel}>
          Batal
        </button>
        <button
          type="button"
          className={dialog.textButton}
          onClick={() => {
            onConfirm({ hour, minute });
          }}
        >
          Oke
        </button>
      </div>
    </div>
  );
}
