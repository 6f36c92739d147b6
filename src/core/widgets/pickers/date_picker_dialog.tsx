import 'react-day-picker/style.css';
import { useState } from 'react';
import type { ButtonHTMLAttributes, SelectHTMLAttributes } from 'react';
import { DayButton as CalendarDayButton, DayPicker } from 'react-day-picker';
import type { ChevronProps, CustomComponents, DayButtonProps } from 'react-day-picker';
import { id } from 'react-day-picker/locale';
import { AppDateUtils } from '../../utils/app_date_utils';
import { AppIcon } from '../app_icon';
import { FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from './date_time_choice';
import styles from './date_picker_dialog.module.css';
import dialog from './picker_dialog.module.css';

const SHORT_WEEKDAYS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;

/** Indonesian calendars start the week on Sunday (Minggu), as the platform's locale data for id has it. */
const FIRST_DAY_OF_WEEK = 0;

/** "Rab, 5 Agu 2026". */
function headlineFor(date: Date): string {
  return `${SHORT_WEEKDAYS[date.getDay()] ?? ''}, ${date.getDate()} ${AppDateUtils.shortMonthName(date)} ${date.getFullYear()}`;
}

const CHEVRONS = { left: 'chevron_left', right: 'chevron_right', up: 'keyboard_arrow_down', down: 'keyboard_arrow_down' } as const;

function Chevron({ orientation = 'left', size = 24, className }: ChevronProps) {
  return <AppIcon name={CHEVRONS[orientation]} size={size} className={className} style={orientation === 'up' ? { rotate: '180deg' } : undefined} />;
}

// Controls the calendar names only through aria-label also get it as their tooltip, so what a
// person can read and what assistive technology hears are the same.
function withTooltip(props: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button {...props} title={props['aria-label']} />;
}

function Select(props: SelectHTMLAttributes<HTMLSelectElement>) {
  return <select {...props} title={props['aria-label']} />;
}

/** The calendar's own day button (it moves focus for keyboard use), with its label as tooltip. */
function DayButton(props: DayButtonProps) {
  return <CalendarDayButton {...props} title={props['aria-label']} />;
}

const COMPONENTS: Partial<CustomComponents> = {
  Chevron,
  Select,
  PreviousMonthButton: withTooltip,
  NextMonthButton: withTooltip,
  DayButton,
};

export interface DatePickerDialogProps {
  /** The stored date-time the calendar opens on. */
  initial: Date;
  onCancel: () => void;
  /** The picked day, or `initial` itself when no day was touched. */
  onConfirm: (date: Date) => void;
}

/** "Pilih tanggal": a month calendar from 1 January 2020 to 1 January 2100 with "Batal" and "Oke". */
export function DatePickerDialog({ initial, onCancel, onConfirm }: DatePickerDialogProps) {
  const [pending, setPending] = useState(initial);
  const [month, setMonth] = useState(() => AppDateUtils.startOfMonth(initial));
  return (
    <div className={dialog.picker}>
      <div>
        <h2 className={dialog.title}>Pilih tanggal</h2>
        <p className={styles.headline} aria-live="polite">
          {headlineFor(pending)}
        </p>
      </div>
      <div className={styles.divider} />
      <DayPicker
        className={styles.calendar}
        mode="single"
        required
        selected={pending}
        onSelect={setPending}
        month={month}
        onMonthChange={setMonth}
        startMonth={FIRST_PICKABLE_DAY}
        endMonth={LAST_PICKABLE_DAY}
        disabled={[{ before: FIRST_PICKABLE_DAY }, { after: LAST_PICKABLE_DAY }]}
        locale={id}
        weekStartsOn={FIRST_DAY_OF_WEEK}
        captionLayout="dropdown"
        showOutsideDays
        fixedWeeks
        components={COMPONENTS}
      />
      <div className={dialog.actions}>
        <button type="button" className={dialog.textButton} onClick={onCancel}>
          Batal
        </button>
        <button
          type="button"
          className={dialog.textButton}
          onClick={() => {
            onConfirm(pending);
          }}
        >
          Oke
        </button>
      </div>
    </div>
  );
}
