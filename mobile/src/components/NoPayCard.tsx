/*
 * Fills the shared empty-state card for an empty payment list, with a title and no explanation.
 */
import React from 'react';

import { Illustrations } from '../assets';

import { EmptyStateCard } from './EmptyStateCard';

export function NoPayCard() {
  return <EmptyStateCard picture={Illustrations.noPayment} title="Tahsilatınız bulunmamaktadır" />;
}
