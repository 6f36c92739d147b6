import { useShowMessage } from '../../../core/navigation';
import type { ShowMessage } from '../../../core/navigation';
import { NotificationsScreen } from './notifications_screen';

export interface HomeNotificationsPageProps {
  readIds: ReadonlySet<string>;
  /** Stores the new read ids; `showOnFeed` reports through the feed while it is the page shown. */
  onChanged: (next: Set<string>, showOnFeed: ShowMessage) => void;
}

/** The feed as the home screen opens it, lending the home screen the feed's message bar. */
export function HomeNotificationsPage({ readIds, onChanged }: HomeNotificationsPageProps) {
  const showOnFeed = useShowMessage();
  return (
    <NotificationsScreen
      readIds={readIds}
      onChanged={(next) => {
        onChanged(next, showOnFeed);
      }}
    />
  );
}
