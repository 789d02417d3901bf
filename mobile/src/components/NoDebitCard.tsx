/*
 * Fills the shared empty-state card with the picture and Turkish texts for a resident who has no
 * debt to pay.
 */
import React from 'react';

import { Illustrations } from '../assets';

import { EmptyStateCard } from './EmptyStateCard';

export function NoDebitCard() {
  return (
    <EmptyStateCard
      picture={Illustrations.noDebt}
      title="Borcunuz bulunmamaktadır"
      explanation="Güncel borcunuz bulunmamaktadır. Son ödeme tarihi gelen borçlarınızı burada görüntüleyebilir ve ödeyebilirsiniz"
    />
  );
}
