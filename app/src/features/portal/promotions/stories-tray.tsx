/*
 * Draws the row of story circles from the STORIES list and passes a tapped story's id up to the
 * caller. Each circle shows its picture, and if that fails, a coloured icon whose drawings come
 * from a separately imported module.
 */
import { AssetImage } from '../../../core/ui/asset-image';
import { Curves } from '../../../core/ui/animation';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { lazyModule, useLazyModule } from '../../../core/navigation/lazy-screen';
import { STORIES, storyPicturePath, type StoryItem } from './stories';
import styles from './stories-tray.module.css';

/**
 * Kept at module level so all fallback icons share one handle; the dynamic import keeps the
 * drawings out of the static imports.
 */
const fallbackIcons = lazyModule(() => import('./story-fallback-icons'));

function FallbackIcon({ story }: { story: StoryItem }) {
  const icons = useLazyModule(fallbackIcons);
  // Until the icon module has arrived nothing is drawn, so the fallback circle stays empty for a
  // moment.
  return icons ? <Icon d={icons.STORY_FALLBACK_ICONS[story.fallbackIcon]} size={26} color={story.fallbackColor} /> : null;
}

/** The sideways row of story circles; a tap reports the story's id. */
export function StoriesTray({ onStoryTap }: { onStoryTap: (id: number) => void }) {
  return (
    <div className={styles.tray} role="list" data-testid="stories-tray">
      {STORIES.map((story) => (
        <div key={story.id} role="listitem" className={styles.item}>
          <StoryCircleItem story={story} onTap={() => onStoryTap(story.id)} />
        </div>
      ))}
    </div>
  );
}

/**
 * The label on the button gives the story its name even while the picture is loading or has
 * failed.
 */
function StoryCircleItem({ story, onTap }: { story: StoryItem; onTap: () => void }) {
  return (
    <Pressable className={styles.story} onPress={onTap} pressedScale={0.92} durationMs={140} curve={Curves.easeInOut} aria-label={story.title}>
      <span className={styles.ring}>
        <span className={styles.inner}>
          <span className={styles.picture}>
            <AssetImage
              path={storyPicturePath(story.id)}
              fit="cover"
              className={styles.image}
              fallback={
                <span className={styles.fallback} data-testid={`story-fallback-${story.id}`}>
                  <FallbackIcon story={story} />
                </span>
              }
            />
          </span>
        </span>
      </span>
      <span className={styles.title} dir="ltr">
        {story.title}
      </span>
    </Pressable>
  );
}
