/*
 * Lists demo orders under status sub-tabs, with one table of filters driving the whole page. The
 * tab labels and the pager's lists are both mapped from that table, so they stay in the same order
 * and one shared index selects the matching pair. Each list asks for the cards of its filter and
 * looks up the chip's colours by the card's status.
 */
import { useState } from 'react';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { SwipePager, TabStrip } from '../common/swipe-tabs';
import { ORDER_FILTERS, orderCards, STATUS_LOOK, type OrderFilter } from './marketplace-orders';
import styles from './orders-page.module.css';

/** The "Orders" tab: three demo orders under each of four status sub-tabs. */
export function OrdersPage() {
  // The sub-tab driver lives with the page, which the shell keeps alive across tab switches.
  const [_tabIndex, setTabIndex] = useState(0);
  return (
    <div className={styles.page} data-testid="OrdersPage">
      <AppTopBar title="My Orders" onBack={false} />
      <TabStrip labels={ORDER_FILTERS.map((f) => f.label)} index={_tabIndex} onSelect={setTabIndex} scrollable idPrefix="market-orders" />
      <SwipePager index={_tabIndex} onIndexChange={setTabIndex} idPrefix="market-orders" pages={ORDER_FILTERS.map((f) => <OrderList key={f.key} filter={f} />)} />
    </div>
  );
}

/**
 * `filter.key` ends up in the list's test id, while the whole filter goes to `orderCards`, which
 * decides what is shown. The product, seller and amount are fixed texts, so cards differ only in
 * order number, date and status.
 */
function OrderList({ filter }: { filter: OrderFilter }) {
  return (
    <div className={styles.list} data-testid={`orders-${filter.key}`}>
      {orderCards(filter).map((card) => {
        // Colours follow `status`, whereas the chip's wording comes from `statusText`; changing
        // one does not change the other.
        const look = STATUS_LOOK[card.status];
        // The order text is the React key, so `orderCards` must not return the same text twice for
        // one filter.
        return (
          <article key={card.orderText} className={styles.card} data-testid="market-order-card">
            <div className={styles.header}>
              <div>
                <div className={styles.orderNo}>{card.orderText}</div>
                <div className={styles.date}>{card.dateText}</div>
              </div>
              <span className={styles.chip} style={{ color: look.text, background: look.background }} data-testid="order-status">
                {card.statusText}
              </span>
            </div>
            <div className={styles.body}>
              <div className={styles.thumb}>
                <Icon d={boxIcon} size={28} color="var(--tv-md-grey-500)" />
              </div>
              <div className={styles.details}>
                <div className={styles.product}>
                  <bdi>Industrial Grade Ball Bearings (500 Units)</bdi>
                </div>
                <div className={styles.seller}>Shenzhen Parts Co. Ltd</div>
                <div className={styles.amount}>
                  <bdi>$2,450.00</bdi>
                </div>
              </div>
            </div>
            <div className={styles.actions}>
              <Pressable className={styles.outlined}>Track Order</Pressable>
              <Pressable className={styles.filled}>Details</Pressable>
            </div>
          </article>
        );
      })}
    </div>
  );
}
