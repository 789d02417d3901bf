import type { BodyText } from './bodyText.types';

export const bodyText = ((response) => response.text()) satisfies BodyText;
