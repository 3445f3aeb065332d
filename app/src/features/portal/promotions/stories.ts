import type { StoryFallbackIcon } from './story-fallback-icons';

export interface StoryItem {
  /** What the tray's callback receives. */
  readonly id: number;
  readonly title: string;
  /** Shown on a pale circle when the story picture cannot be loaded (its art loads on demand). */
  readonly fallbackIcon: StoryFallbackIcon;
  readonly fallbackColor: string;
}

export const STORIES: readonly StoryItem[] = [
  { id: 1, title: 'Latest News', fallbackIcon: 'newspaper', fallbackColor: '#64748B' },
  { id: 2, title: 'Offers', fallbackIcon: 'sell', fallbackColor: '#F97316' },
  { id: 3, title: 'Shipping', fallbackIcon: 'boat', fallbackColor: '#0284C7' },
  { id: 4, title: 'China', fallbackIcon: 'temple', fallbackColor: '#DC2626' },
  { id: 5, title: 'Shipments', fallbackIcon: 'truck', fallbackColor: '#EA580C' },
  { id: 6, title: 'Points', fallbackIcon: 'star', fallbackColor: '#F59E0B' },
  { id: 7, title: 'More', fallbackIcon: 'more', fallbackColor: '#EA580C' },
];

export function storyPicturePath(id: number): string {
  return `assets/icons/stories/story_${id}.png`;
}
