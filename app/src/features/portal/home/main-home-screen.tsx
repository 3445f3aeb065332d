import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { startFetching } from '../../../core/navigation/lazy-screen';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useCoveredByPage, useStillShown } from '../../../core/navigation/navigator-view';
import { Curves, runClock, type ClockInterval } from '../../../core/ui/animation';
import { Icon } from '../../../core/ui/icon';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { useFramesSince } from '../../../core/performance/staged';
import { LocationSelectorModal } from '../location/location-selector-modal';
import { PromotionalCarousel } from '../promotions/promotional-carousel';
import { ServiceCardTile } from '../promotions/service-card-tile';
import { StoriesTray } from '../promotions/stories-tray';
import { CustomerAccountProfilePage, CustomerChatbotPage, NotificationCenterPage } from '../../../screens';
import { HomeModals } from '../home-modals/home-modals';
import { HOME_SERVICES, openAllServicesDirectory, openStory, serviceRows } from './home-actions';
import { fetchHomeServiceScreen, openHomeService } from './service-destinations';
import { HomeGreeting } from './home-greeting';
import { HomeHeader } from './home-header';
import styles from './main-home-screen.module.css';

export const ENTRANCE_MS = 800;
export const DEFAULT_DISPLAY_NAME = 'Tovren';

// A touch on a header button starts fetching the screen a tap would open (see fetchServiceScreen).
const FETCH_ON_TOUCH = {
  notifications: () => startFetching(NotificationCenterPage),
  messages: () => startFetching(CustomerChatbotPage),
  account: () => startFetching(CustomerAccountProfilePage),
};

/** The hub: header, location and greeting, stories, banner and the ten services. */
export function MainHomeScreen() {
  const l10n = useLumeqLocalization();
  const t = useText();
  const stillShown = useStillShown();
  const [unreadCount, setUnreadCount] = useState(0);
  const [displayName, setDisplayName] = useState(DEFAULT_DISPLAY_NAME);
  const header = useRef<HTMLDivElement>(null);
  const greeting = useRef<HTMLDivElement>(null);
  const stories = useRef<HTMLDivElement>(null);
  const carousel = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);

  const fetchUserData = useCallback(async () => {
    try {
      // The session store is not needed to draw the hub, so it loads beside it.
      const { AuthTokenService } = await import('../../../core/session/auth-token-service');
      const name = await AuthTokenService.instance.getFullName();
      if (!stillShown()) return;
      if (name) setDisplayName(name);
      // No saved name at all means the customer signed out: the last customer's name must go.
      else if (name === null) setDisplayName(DEFAULT_DISPLAY_NAME);
    } catch {
      // the greeting keeps its name
    }
  }, [stillShown]);

  const fetchNotifications = useCallback(async () => {
    try {
      // Nor are the HTTP client and the repositories.
      const { ApiLumeqRepository } = await import('../../warehouse/api-lumeq-repository');
      const count = await ApiLumeqRepository.instance.getUnreadNotificationCount();
      if (stillShown()) setUnreadCount(count);
    } catch {
      // the badge keeps its count
    }
  }, [stillShown]);

  useEffect(() => {
    void fetchUserData();
    void fetchNotifications();
  }, [fetchUserData, fetchNotifications]);

  // Coming back from any screen (the notification center, the account, a sign-in in the marketplace
  // section) reads the name and the unread count again: either may have changed there.
  const readAgain = useCallback(() => {
    void fetchUserData();
    void fetchNotifications();
  }, [fetchUserData, fetchNotifications]);

  // A pull on the hub reads both again; its indicator stays until both have answered.
  const readAgainNow = useCallback(() => Promise.all([fetchUserData(), fetchNotifications()]), [fetchUserData, fetchNotifications]);

  // The entrance clock: the header and greeting drop in, then the content rises into place.
  useLayoutEffect(() => {
    const headerFade: ClockInterval = { from: { opacity: 0 }, to: { opacity: 1 }, begin: 0, end: 0.6, curve: Curves.easeOut };
    const headerSlide: ClockInterval = { from: { transform: 'translateY(-12%)' }, to: { transform: 'translateY(0)' }, begin: 0, end: 0.65, curve: Curves.easeOutCubic };
    const contentFade: ClockInterval = { from: { opacity: 0 }, to: { opacity: 1 }, begin: 0.15, end: 1, curve: Curves.easeOut };
    const contentSlide: ClockInterval = { from: { transform: 'translateY(8%)' }, to: { transform: 'translateY(0)' }, begin: 0.15, end: 1, curve: Curves.easeOutCubic };
    const headerBlocks = [header.current, greeting.current];
    const contentBlocks = [stories.current, carousel.current, heading.current, grid.current];
    const animations = runClock(ENTRANCE_MS, [
      ...headerBlocks.flatMap((el): Array<[Element | null, ClockInterval]> => [[el, headerFade], [el, headerSlide]]),
      ...contentBlocks.flatMap((el): Array<[Element | null, ClockInterval]> => [[el, contentFade], [el, contentSlide]]),
    ]);
    return () => animations.forEach((a) => a.cancel());
  }, []);

  // The hub comes in over the splash, from transparent: its blocks are drawn a frame or a few after
  // the first, the header too, so no single frame lays out the whole hub and the splash's timer
  // that brings the hub in draws only its frame. Their boxes (which the entrance moves) are there
  // from the first.
  const frames = useFramesSince(4);
  const [first, second, third, fourth] = [1, 2, 3, 4].map((n) => frames >= n);

  const openNotifications = () => void AppNavigator.instance.push(() => <NotificationCenterPage />);
  const openChatbot = () => void AppNavigator.instance.push(() => <CustomerChatbotPage />);
  const openAccount = () => void AppNavigator.instance.push(() => <CustomerAccountProfilePage />);

  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid="main-home">
      <OnUncovered run={readAgain} />
      <PullToRefresh className={styles.scroll} onRefresh={readAgainNow} label={t({ en: 'Refreshing', ar: 'جارٍ التحديث' })}>
        <div ref={header} data-entrance="header">
          {first && <HomeHeader unreadCount={unreadCount} onNotifications={openNotifications} onMessages={openChatbot} onAccount={openAccount} onTouch={FETCH_ON_TOUCH} />}
        </div>
        <div ref={greeting} data-entrance="greeting">
          {second && <HomeGreeting displayName={displayName} onLocation={() => void LocationSelectorModal.show()} />}
        </div>
        <div ref={stories} data-entrance="stories" className={styles.storiesBlock}>
          {second && <StoriesTray onStoryTap={openStory} />}
        </div>
        <div ref={carousel} data-entrance="carousel" className={styles.carouselBlock}>
          {third && <PromotionalCarousel onTap={() => HomeModals.showOffersModal()} />}
        </div>
        <div ref={heading} data-entrance="heading" className={styles.headingBlock}>
          {fourth && <ServicesHeading />}
        </div>
        <div ref={grid} data-entrance="grid" className={styles.gridBlock}>
          {fourth && <ServiceGrid />}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Runs `run` when a page that covered the hub has left. Only this redraws as pages come and go,
 * not the hub: a push from it would otherwise draw the whole hub again in the tap's own task.
 */
function OnUncovered({ run }: { run: () => void }) {
  const covered = useCoveredByPage();
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) run();
    wasCovered.current = covered;
  }, [covered, run]);
  return null;
}

function ServicesHeading() {
  const l10n = useLumeqLocalization();
  const t = useText();
  return (
    <div className={styles.servicesHeading}>
      <button type="button" className={styles.viewAll} onClick={openAllServicesDirectory}>
        <Icon d={chevronLeft} size={20} color="var(--tv-bright-orange)" mirror={l10n.isArabic} />
        <span>{t('view_all')}</span>
      </button>
      <h2 className={styles.servicesTitle}>
        <span>{t('our_services')}</span>
        <span className={styles.titleBar} aria-hidden="true" />
      </h2>
    </div>
  );
}

function ServiceGrid() {
  const t = useText();
  return (
    <div className={styles.grid} data-testid="service-grid">
      {serviceRows(HOME_SERVICES).map((row, r) => (
        <div key={r} className={styles.gridRow}>
          {row.map((s, i) => (
            <div key={s.n} className={i < row.length - 1 ? styles.gridCellSpaced : styles.gridCell}>
              <ServiceCardTile n={s.n} title={t(s.titleKey)} onTap={() => openHomeService(s.n)} onTouch={() => fetchHomeServiceScreen(s.n)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
