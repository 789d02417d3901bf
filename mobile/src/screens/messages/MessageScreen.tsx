import React from 'react';

import { api } from '../../service/endpoints';
import { log } from '../../service/log';

import { InboxList, type InboxLoad } from './InboxList';
import { readMessages } from './inboxRows';
import { MessageCard } from './MessageCard';

const loadMessages: InboxLoad = {
  request: ({ api: ctx, customer }) => api.messages(ctx, customer.apartmentRef),
  read: (body) => {
    log(JSON.stringify(body));
    return readMessages(body);
  },
};

/** The firm's messages to the flat, loaded once per opening; a failure looks like an empty inbox. */
export function MessageScreen() {
  return <InboxList title="Gelen Mesajlar" load={loadMessages} Card={MessageCard} />;
}
