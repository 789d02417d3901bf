import React from 'react';

import { BubbleCard } from './BubbleCard';
import type { InboxRow } from './inboxLoad';

/** One push notification the service sent to the flat: its text and when it was sent. */
export function NotificationCard({ item }: { item: InboxRow }) {
  return <BubbleCard text={item.text} date={item.date} />;
}
