import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './appIconGlyphs.json';

/**
 * The icons the app draws, by their names in the main icon set, from a font that holds only
 * those glyphs (scripts/subset-icons.mjs writes it). A name missing here is a type error.
 */
export const AppIcon = createIconSet(glyphs, 'app-icons', require('../../assets/fonts/app-icons.ttf'));

export type AppIconName = keyof typeof glyphs;
