/*
 * Checks how milestonesOf turns a status and its history into stage rows. One complete history is
 * cut to different lengths, and `look` squeezes the resulting rows into a short string, so a table
 * can cover many cases. Two further tests look at the dates, which that string leaves out.
 */
import { describe, expect, it } from 'vitest';
import type { DarureOrderStatus, DarureStatusHistoryEntry } from '../darure-models';
import { milestonesOf } from './order-view';

/**
 * Fills the labels, name and notes with fixed values, because milestonesOf reads just the two
 * statuses and the timestamp. A null fromStatus stands for the order's creation, which does not
 * count as reaching a status.
 */
const entry = (fromStatus: string | null, toStatus: string, timestamp: string): DarureStatusHistoryEntry => ({
  fromStatus,
  toStatus,
  toStatusLabelEn: '',
  toStatusLabelAr: '',
  changedByName: 'Office',
  notes: '',
  timestamp,
});

// Local times: the stages show the device's clock.
const t = (day: number, hour: number) => new Date(2025, 4, day, hour, 0).toISOString();
/**
 * 20 May 2025, 09:00 local time, as month index 4 is May. It is both the creation time passed in
 * and the time of the first entry.
 */
const created = t(20, 9);
/**
 * Must stay oldest first, because the newest entry is found by taking the last one.
 */
const history: DarureStatusHistoryEntry[] = [
  entry(null, 'UNDER_REVIEW', created),
  entry('UNDER_REVIEW', 'PRICE_PENDING', t(20, 11)),
  entry('PRICE_PENDING', 'APPROVAL_PENDING', t(21, 10)),
  entry('APPROVAL_PENDING', 'PURCHASED', t(22, 15)),
  entry('PURCHASED', 'SHIPPED', t(24, 8)),
  entry('SHIPPED', 'ARRIVED', t(28, 17)),
];
/**
 * upTo(3) ends with the change to APPROVAL_PENDING.
 */
const upTo = (n: number) => history.slice(0, n);

/**
 * x is cancelled, C current, d done, a dot still to come, and ! marks "soon". The tests run in
 * that order because a cancellation is also current, and a reached arrival is current but prints
 * d. No decision is passed, so approvalPending stays on the approval stage.
 */
const look = (status: DarureOrderStatus, timeline: DarureStatusHistoryEntry[]) =>
  milestonesOf(status, timeline, created).map((m) => (m.isCancelled ? 'x' : m.isCurrent && !m.isCompleted ? 'C' : m.isCompleted ? 'd' : '.') + (m.isSoon ? '!' : '')).join(' ');

describe('milestonesOf', () => {
  // Cancelled from PURCHASED, stage 5 itself counts as done, giving six d and an x. From
  // APPROVAL_PENDING, stage 3 was still under way, so three d remain. An empty history is treated
  // as cancelled during the review: one d, then x.
  it.each<[DarureOrderStatus, DarureStatusHistoryEntry[], string]>([
    ['underReview', upTo(1), 'd C . . . . . .'],
    ['pricePending', upTo(2), 'd d C! . . . . .'],
    ['approvalPending', upTo(3), 'd d d C . . . .'],
    ['purchased', upTo(4), 'd d d d d C . .'],
    ['shipped', upTo(5), 'd d d d d d C .'],
    ['arrived', upTo(6), 'd d d d d d d d'],
    // the office may skip a status: the stages between are done, without a date
    ['purchased', [history[0], entry('UNDER_REVIEW', 'PURCHASED', t(22, 15))], 'd d d d d C . .'],
    ['cancelled', [history[0], entry('UNDER_REVIEW', 'CANCELLED', t(21, 12))], 'd x'],
    ['cancelled', [...upTo(3), entry('APPROVAL_PENDING', 'CANCELLED', t(23, 12))], 'd d d x'],
    ['cancelled', [...upTo(4), entry('PURCHASED', 'CANCELLED', t(23, 12))], 'd d d d d d x'],
    ['cancelled', [], 'd x'],
  ])('%s after %j changes → %s', (status, timeline, expected) => {
    // An exact match also fixes the number of rows, not just their states.
    expect(look(status, timeline)).toBe(expected);
  });

  it('dates each done stage by the change that completed it; approval and payment stay undated', () => {
    // The fourth argument is left out, so approval and payment have no times to show.
    const stages = milestonesOf('arrived', history, created);
    expect(stages.map((m) => (m.dateEn ? `${m.dateEn} ${m.timeEn}` : null))).toEqual([
      '20 May 2025 09:00 AM',
      '20 May 2025 11:00 AM',
      '21 May 2025 10:00 AM',
      null,
      null,
      '22 May 2025 03:00 PM',
      '24 May 2025 08:00 AM',
      '28 May 2025 05:00 PM',
    ]);
    // Arabic dates keep Western digits and change the month name.
    expect(stages[7].dateAr).toBe('28 مايو 2025');
    expect(stages[7].timeAr).toBe('05:00 م');
  });

  it('dates a cancellation and shows no current stage before it', () => {
    const stages = milestonesOf('cancelled', [history[0], entry('UNDER_REVIEW', 'CANCELLED', t(21, 12))], created);
    // Noon has to read 12:00 PM on the twelve-hour clock.
    expect(stages.at(-1)).toMatchObject({ titleEn: 'Order Cancelled', dateEn: '21 May 2025', timeEn: '12:00 PM', isCancelled: true });
    // The single current row is the cancellation itself.
    expect(stages.filter((m) => m.isCurrent)).toHaveLength(1);
  });
});
