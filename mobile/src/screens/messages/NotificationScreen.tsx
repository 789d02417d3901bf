import React from 'react';

import { InboxList } from './InboxList';
import { loadNotifications } from './inboxLoad';
import { NotificationCard } from './NotificationCard';

const EMPTY = { text: 'Henüz bildiriminiz yok.', icon: 'notifications-outline' } as const;

/** The push notifications the service has sent to the flat, loaded once per opening. */
export function NotificationScreen() {
  return (
    <InboxList
      title="Bildirimler"
      resource="notifications"
      load={loadNotifications}
      empty={EMPTY}
      Card={NotificationCard}
    />
  );
}
