import sharp from 'sharp';
import { expect, type APIRequestContext } from '@playwright/test';
import { ops } from '../support/ops';

/** A camera's photo as the tablet's picker hands it over. */
export async function cameraPhoto(name: string, colour: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const buffer = await sharp({ create: { width: 1200, height: 900, channels: 3, background: colour } }).jpeg().toBuffer();
  return { name, mimeType: 'image/jpeg', buffer };
}

/** An order bought for the customer, now on its way to the warehouse. */
export async function purchasedOrder(orderId: string): Promise<void> {
  await ops(['set-order-status', '--order', orderId, '--status', 'PURCHASED']);
}

export interface BoxPackage {
  id: string;
  boxNumber: string;
  trackingNumber: string;
  weightKg: number;
  dimensions: string;
  photoIds: string[];
}

/** The customer's box as their app reads it. */
export async function boxOf(request: APIRequestContext, token: string): Promise<BoxPackage[]> {
  const answer = await request.get('/api/v1/my-lumeq/packages?limit=50', { headers: { authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { packages: BoxPackage[] }).packages;
}

/** A file as the customer's app asks for it: the status and the type it came as. */
export async function fileFor(request: APIRequestContext, token: string, id: string): Promise<{ status: number; type: string | undefined }> {
  const answer = await request.get(`/api/v1/uploads/${id}`, { headers: { authorization: `Bearer ${token}` } });
  return { status: answer.status(), type: answer.headers()['content-type'] };
}
