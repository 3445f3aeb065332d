/*
 * Draws the frame around the console's pages: the navigation, the signed-in person's name and
 * role, the language menu, the sign-out button and the page itself as children. The role in the
 * session is turned into a list of areas, and the navigation table is filtered by it, so one
 * ordered table serves all roles. Language changes and signing out go through OfficeSession; the
 * only state held here is the message of a failed language change.
 */
import { useState, type ReactNode } from 'react';
import ordersIcon from '@material-symbols/svg-400/rounded/shopping_cart.svg?path';
import customersIcon from '@material-symbols/svg-400/rounded/group.svg?path';
import staffIcon from '@material-symbols/svg-400/rounded/manage_accounts.svg?path';
import shipmentsIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?path';
import auditIcon from '@material-symbols/svg-400/rounded/history.svg?path';
import receivingIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import requestsIcon from '@material-symbols/svg-400/rounded/support_agent.svg?path';
import { STAFF_LANGUAGES, type StaffLanguage, type StaffSession } from '../../../../contract/office';
import { failureText } from '../../core/api/office-api';
import { LANGUAGE_NAMES, ROLE_TEXTS } from '../../core/i18n/common-texts';
import { useOfficeLanguage, type Texts } from '../../core/i18n/office-language';
import { Link } from '../../core/routing/office-router';
import { Alert } from '../../core/ui/controls';
import { areasOf, OfficeSession, type OfficeArea } from '../../session/office-session';
import styles from './office-shell.module.css';

/** The console's areas in the order the navigation lists them; the queues still to come join here. */
export const NAVIGATION: { area: OfficeArea; path: string; icon: string; label: Texts }[] = [
  { area: 'orders', path: '/orders', icon: ordersIcon, label: { en: 'Purchase orders', ar: 'طلبات الشراء', zh: '采购订单' } },
  { area: 'receiving', path: '/receiving', icon: receivingIcon, label: { en: 'Receiving', ar: 'الاستلام', zh: '收货' } },
  { area: 'requests', path: '/requests', icon: requestsIcon, label: { en: 'Service requests', ar: 'طلبات الخدمات', zh: '服务请求' } },
  { area: 'shipments', path: '/shipments', icon: shipmentsIcon, label: { en: 'Shipments', ar: 'الشحنات', zh: '发货' } },
  { area: 'customers', path: '/customers', icon: customersIcon, label: { en: 'Customers', ar: 'العملاء', zh: '客户' } },
  { area: 'staff', path: '/staff', icon: staffIcon, label: { en: 'Staff', ar: 'الموظفون', zh: '员工' } },
  { area: 'audit', path: '/audit', icon: auditIcon, label: { en: 'Audit log', ar: 'سجل التدقيق', zh: '审计日志' } },
];

const T = {
  brand: { en: 'T.VOMO Office', ar: 'مكتب T.VOMO', zh: 'T.VOMO 办公台' },
  nav: { en: 'Console', ar: 'لوحة التحكم', zh: '控制台' },
  language: { en: 'Language', ar: 'اللغة', zh: '语言' },
  signOut: { en: 'Sign out', ar: 'تسجيل الخروج', zh: '退出登录' },
};

/**
 * current is the area the open page belongs to; with null no link is marked as the current page.
 * The role shapes the menu only: children are drawn whatever area they belong to.
 */
export function OfficeShell({ session, current, children }: { session: StaffSession; current: OfficeArea | null; children: ReactNode }) {
  // Also the value of the language menu, which therefore shows the language in force and not
  // merely the last one picked.
  const language = useOfficeLanguage();
  // Holds finished text, not the error itself, so the message stays in the language it was made in
  // until the next choice clears it.
  const [error, setError] = useState<string | null>(null);
  // Used only as a membership test. The order of the links is that of NAVIGATION, whatever order
  // this list has.
  const areas = areasOf(session.staff.role);
  const choose = (l: StaffLanguage) => {
    setError(null);
    // The failure is worded in l, the language just asked for, not in the one on screen: someone
    // who picks Arabic reads the failure in Arabic.
    OfficeSession.setLanguage(l).catch((e) => setError(failureText(e, l)));
  };
  // The icons are bare path data put into the d attribute. The viewBox starts at -960 because
  // these paths are drawn above the zero line; with an origin of 0 they would fall outside the
  // visible square.
  return (
    <div className={styles.shell}>
      <aside className={styles.side}>
        <div className={styles.brand}>
          <span className={styles.mark} aria-hidden="true">
            TV
          </span>
          {T.brand[language]}
        </div>
        <nav className={styles.nav} aria-label={T.nav[language]}>
          {NAVIGATION.filter((n) => areas.includes(n.area)).map((n) => (
            <Link key={n.area} to={n.path} className={styles.navLink} aria-current={n.area === current ? 'page' : undefined}>
              <svg width="22" height="22" viewBox="0 -960 960 960" aria-hidden="true">
                <path d={n.icon} />
              </svg>
              {n.label[language]}
            </Link>
          ))}
        </nav>
        <div className={styles.me}>
          <div>
            <div className={styles.meName} dir="auto">
              {session.staff.name}
            </div>
            <div className={styles.meRole}>{ROLE_TEXTS[session.staff.role][language]}</div>
          </div>
          <label className={styles.label}>
            {T.language[language]}
            <select className={styles.select} value={language} onChange={(e) => choose(e.target.value as StaffLanguage)}>
              {STAFF_LANGUAGES.map((l) => (
                <option key={l} value={l}>
                  {LANGUAGE_NAMES[l]}
                </option>
              ))}
            </select>
          </label>
          {error && <Alert>{error}</Alert>}
          <button type="button" className={styles.signOut} onClick={() => void OfficeSession.signOut()}>
            {T.signOut[language]}
          </button>
        </div>
      </aside>
      <main className={styles.main}>{children}</main>
    </div>
  );
}
