import React from 'react';

import { BubbleCard } from './BubbleCard';
import type { InboxRow } from './inboxLoad';

/** One message of the firm to the flat. */
export function MessageCard({ item }: { item: InboxRow }) {
  return <BubbleCard text={item.text} date={item.date} />;
}
