import type React from 'react';

export interface ScreenFocusProps {
  /** A screen the resident reads (not one that holds a navigator): it places the focus. */
  leaf: boolean;
  children: React.ReactNode;
}
