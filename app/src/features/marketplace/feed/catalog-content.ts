import boltIcon from '@material-symbols/svg-400/rounded/bolt.svg?path';
import factoryIcon from '@material-symbols/svg-400/rounded/precision_manufacturing.svg?path';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?path';
import tagIcon from '@material-symbols/svg-400/rounded/sell.svg?path';
import globeIcon from '@material-symbols/svg-400/rounded/public.svg?path';
import groupIcon from '@material-symbols/svg-400/rounded/groups.svg?path';
import starIcon from '@material-symbols/svg-400/rounded/star.svg?path';
import gridIcon from '@material-symbols/svg-400/rounded/grid_view.svg?path';

/** The feed's fixed showcase content. */
export interface QuickAction {
  title: string;
  icon: string;
  color: string;
}

export const QUICK_ACTIONS: readonly QuickAction[] = [
  { title: 'Ready to Ship', icon: boltIcon, color: '#FFB800' },
  { title: 'Factories', icon: factoryIcon, color: '#0066FF' },
  { title: 'Trade Assurance', icon: shieldIcon, color: '#22C55E' },
  { title: 'Top Picks', icon: tagIcon, color: '#EF4444' },
  { title: 'Global Logi', icon: globeIcon, color: '#0088CC' },
  { title: 'Join Group', icon: groupIcon, color: '#F97316' },
  { title: 'Premium', icon: starIcon, color: '#8B5CF6' },
  { title: 'All Categories', icon: gridIcon, color: '#64748B' },
];

export const FACTORY_CARD_COUNT = 3;
export const PRODUCT_CARD_COUNT = 16;
export const FILTER_PILLS = ['For You', 'Premium OEM', 'Top Sales', 'New Arrivals'] as const;

/**
 * The banner's picture: a setting, so a deployment can point it at its own expo artwork, or else
 * the packaged ship banner. When it cannot be loaded the banner keeps its gradient and texts.
 */
export const BANNER_PICTURE_SETTING: string | undefined = import.meta.env.VITE_MARKETPLACE_BANNER_URL || undefined;
export const BANNER_FALLBACK_PATH = 'assets/images/promo_ship_banner.jpg';
