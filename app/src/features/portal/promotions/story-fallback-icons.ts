import newspaper from '@material-symbols/svg-400/rounded/newspaper.svg?path';
import sell from '@material-symbols/svg-400/rounded/sell.svg?path';
import boat from '@material-symbols/svg-400/rounded/directions_boat.svg?path';
import temple from '@material-symbols/svg-400/rounded/temple_buddhist.svg?path';
import truck from '@material-symbols/svg-400/rounded/local_shipping.svg?path';
import star from '@material-symbols/svg-400/rounded/star.svg?path';
import more from '@material-symbols/svg-400/rounded/more_horiz.svg?path';

/** The art of the story circles' fallbacks: needed only when a picture fails, so kept out of the start. */
export const STORY_FALLBACK_ICONS = { newspaper, sell, boat, temple, truck, star, more } as const;

export type StoryFallbackIcon = keyof typeof STORY_FALLBACK_ICONS;
