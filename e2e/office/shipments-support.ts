/*
 * Takes a customer from an empty box to a requested air shipment, and reads the shipment as that
 * customer sees it. Parcels are booked in through the operations command; the rest goes over the
 * customer's API with a bearer token.
 */
import { randomUUID } from 'node:crypto';
import type { APIRequestContext } from '@playwright/test';
import { expect, type Customer } from './office-support';
import { ops } from '../support/ops';

/**
 * Used for both the answer to a new shipment and the tracking read, so tests can compare the two
 * directly.
 */
export interface Tracking {
  trackingNumber: string;
  status: string;
  statusEn: string;
  totalCostUsd: number;
  weightKg: number;
  packageCount: number;
  milestones: { titleEn: string; titleAr: string; location: string; isCurrent: boolean; isCompleted: boolean }[];
}

/** Two parcels received into the customer's box, then shipped by air as the customer asks in the app. */
export async function requestedShipment(request: APIRequestContext, customer: Customer, token: string): Promise<Tracking> {
  // Random, so that repeated runs do not reuse a tracking number.
  const mark = randomUUID().slice(0, 6);
  for (const [kg, label] of [
    ['3.2', `Box #A${mark}`],
    ['4.1', `Box #B${mark}`],
  ]) {
    // The mark has six characters, so at(-7) is the letter before it: "Box #A1b2c3d" gives
    // YT1b2c3dA.
    await ops(['receive-package', '--box', customer.boxCode, '--tracking', `YT${mark}${label.at(-7)}`, '--weight', kg, '--dimensions', '30 x 20 x 20 cm', '--label', label]);
  }
  const box = await request.get('/api/v1/my-lumeq/packages?limit=50', { headers: { authorization: `Bearer ${token}` } });
  // Takes whatever the box lists, up to 50, not just these two.
  const ids = ((await box.json()) as { packages: { id: string }[] }).packages.map((p) => p.id);
  const answer = await request.post('/api/v1/my-lumeq/shipments', { headers: { authorization: `Bearer ${token}` }, data: { packageIds: ids, method: 'air' } });
  expect(answer.status(), await answer.text()).toBe(201);
  return (await answer.json()) as Tracking;
}

/** What the customer's tracking screen reads. */
export async function customerTracking(request: APIRequestContext, token: string, trackingNumber: string): Promise<Tracking> {
  const answer = await request.get(`/api/v1/my-lumeq/tracking/${encodeURIComponent(trackingNumber)}`, { headers: { authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Tracking;
}

/**
 * Also serves as an API path when /api/v1 is put before it.
 */
export const shipmentPath = (trackingNumber: string) => `/office/shipments/${encodeURIComponent(trackingNumber)}`;
