/*
 * Sets up service requests over the HTTP API and reads them back, acting as the customer whose
 * bearer token the caller passes in. An upload yields an id, a sourcing request takes such ids as
 * attachments and yields a reference, and that reference reads the request's present state. An
 * unexpected status code fails the test at the call that received it.
 */
import sharp from 'sharp';
import type { APIRequestContext } from '@playwright/test';
import { expect } from './office-support';

/** A customer's photo, sent as the phone sends one. */
export async function uploadPhoto(request: APIRequestContext, token: string, name = 'sample.png'): Promise<string> {
  // The picture is drawn here, so its size is known: the console test later expects a natural
  // width of 64.
  const png = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#2a7' } }).png().toBuffer();
  const answer = await request.post('/api/v1/uploads', { headers: { authorization: `Bearer ${token}` }, multipart: { file: { name, mimeType: 'image/png', buffer: png } } });
  // The body is the assertion's message, so a refusal prints the server's answer beside the
  // status.
  expect(answer.status(), await answer.text()).toBe(201);
  return ((await answer.json()) as { id: string }).id;
}

/** A sourcing request from the customer's form, with these files attached; its reference. */
export async function sendSourcingRequest(request: APIRequestContext, token: string, productName: string, uploadIds: string[] = []): Promise<string> {
  // The console test looks for these values as rendered, for example 3.5 as $3.50 and orderSample
  // as "Sample first".
  const answer = await request.post('/api/v1/requests', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      kind: 'sourcing',
      fields: { productName, specifications: 'Matte black, 2 m cable', referenceUrl: 'https://example.com/lamp', quantity: 500, targetUnitPriceUsd: 3.5, sourcingRegion: 'Guangzhou Wholesale Center', orderSample: true, qualityInspection: false, privateLabel: false },
      attachments: uploadIds.map((uploadId) => ({ uploadId })),
    },
  });
  expect(answer.status(), await answer.text()).toBe(201);
  return ((await answer.json()) as { reference: string }).reference;
}

/**
 * A cast gives answers this shape and nothing checks it at run time, so a changed field shows only
 * as a failed expectation.
 */
export interface CustomerRequest {
  status: string;
  quote: { amountUsd: number } | null;
  replies: { messageEn: string; messageAr: string; quoteUsd: number | null }[];
}

/** The request as My Requests reads it. */
export async function customerRequest(request: APIRequestContext, token: string, reference: string): Promise<CustomerRequest> {
  const answer = await request.get(`/api/v1/requests/${encodeURIComponent(reference)}`, { headers: { authorization: `Bearer ${token}` } });
  expect(answer.status(), await answer.text()).toBe(200);
  return (await answer.json()) as CustomerRequest;
}
