import type { UseScreenPrivacy } from './screenPrivacy.types';

/** A page cannot keep itself out of screenshots or the tab switcher: nothing to do here. */
export const useScreenPrivacy = ((key: string) => {
  void key;
  return false;
}) satisfies UseScreenPrivacy;
