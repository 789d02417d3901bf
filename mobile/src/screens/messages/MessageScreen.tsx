import React from 'react';

import { InboxList } from './InboxList';
import { loadMessages } from './inboxLoad';
import { MessageCard } from './MessageCard';

const EMPTY = { text: 'Henüz mesajınız yok.', icon: 'chatbox-ellipses-outline' } as const;

/** The firm's messages to the flat, loaded once per opening. */
export function MessageScreen() {
  return (
    <InboxList
      title="Gelen Mesajlar"
      resource="messages"
      load={loadMessages}
      empty={EMPTY}
      Card={MessageCard}
    />
  );
}
