import type { OverlayApi } from '../../navigation';
import { combineDateAndTime, timeOfDay } from './date_time_choice';
import type { TimeOfDay } from './date_time_choice';
import { TimePickerDialog } from './time_picker_dialog';

/**
 * Asks for a day, then a time of day, starting from `stored`. Resolves with the new date-time, or
 * null when the day was not chosen or the screen went away meanwhile; a cancelled time keeps the
 * time of day of `stored`.
 */
export async function pickDateTime(overlays: OverlayApi, stored: Date, isMounted: () => boolean): Promise<Date | null> {
  // The calendar and its library load with the first pick, not with the app.
  const { DatePickerDialog } = await import('./date_picker_dialog');
  if (!isMounted()) return null;
  const day = await overlays.showDialog<Date>((close) => (
    <DatePickerDialog
      initial={stored}
      onCancel={() => {
        close();
      }}
      onConfirm={close}
    />
  ));
  if (day === undefined || !isMounted()) return null;
  const time = await overlays.showDialog<TimeOfDay>((close) => (
    <TimePickerDialog
      initial={timeOfDay(stored)}
      onCancel={() => {
        close();
      }}
      onConfirm={close}
    />
  ));
  if (!isMounted()) return null;
  return combineDateAndTime(day, time ?? null, stored);
}
