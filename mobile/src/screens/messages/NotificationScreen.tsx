import React from 'react';

import { api, urls } from '../../service/endpoints';
import { log } from '../../service/log';

import { InboxList, type InboxLoad } from './InboxList';
import { readNotifications } from './inboxRows';
import { NotificationCard } from './NotificationCard';

const loadNotifications: InboxLoad = {
  request: ({ api: ctx, customer }) => {
    log(urls.notifications(ctx, customer.apartmentRef));
    return api.notifications(ctx, customer.apartmentRef);
  },
  read: readNotifications,
};

/** The push notifications the service has sent to the flat, loaded once per opening. */
export function NotificationScreen() {
  return <InboxList title="Bildirimler" load={loadNotifications} Card={NotificationCard} />;
}
