/*
 * Gives admin and warehouse staff a text lookup, the receiving of a parcel, and the upload of a
 * file for a customer. One Receiving object is built when the plugin registers and serves both the
 * lookup and the parcel call. An upload goes another way: its customer is looked up first, then
 * the file is read and handed to the upload service with the ids of the customer and the staff
 * member.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { Services } from '../services.js';
import { unauthorized } from '../http/errors.js';
import { explained } from '../auth/explained.js';
import { actorOf } from '../staff/service.js';
import { theOneFile } from '../uploads/routes.js';
import { Receiving, ReceivingRefused } from '../warehouse/receiving.js';
import { CodedErrorBody } from '../../../contract/common.js';
import { Upload } from '../../../contract/uploads.js';
import { ReceiveParcelBody, ReceivedParcel, ReceivingLookup, ReceivingLookupQuery, StaffUploadQuery } from '../../../contract/office-receiving.js';

const WAREHOUSE = ['admin', 'warehouse'] as const;

/**
 * Gives the staff record inside the session principal, the form actorOf takes here.
 */
function staffOf(request: FastifyRequest) {
  if (!request.staff) throw unauthorized();
  return request.staff.staff;
}

/** The warehouse floor's calls, under the office's session, role and CSRF checks. */
export const receivingRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const receiving = new Receiving(services.database.db, services.warehouse, services.notifications, services.uploads, services.audit);
  // Photos come as multipart here only; every other office call takes JSON.
  await app.register(multipart, { throwFileSizeLimit: true });
  // A body that no other parser claims is passed on as undefined with its stream unread, so the
  // request gets past parsing instead of ending in a 415.
  app.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));

  app.get<{ Querystring: ReceivingLookupQuery }>(
    '/receiving/lookup',
    { config: { roles: WAREHOUSE }, schema: { querystring: ReceivingLookupQuery, response: { 200: ReceivingLookup } } },
    async (request) => receiving.lookup(request.query.q),
  );

  app.post<{ Body: ReceiveParcelBody }>(
    '/receiving',
    { config: { roles: WAREHOUSE }, schema: { body: ReceiveParcelBody, response: { 201: ReceivedParcel, 409: CodedErrorBody } } },
    explained(async (request, reply) => reply.code(201).send(await receiving.receive(request.body, actorOf(staffOf(request))))),
  );

  app.post<{ Querystring: StaffUploadQuery }>(
    '/uploads',
    { config: { roles: WAREHOUSE }, schema: { querystring: StaffUploadQuery, response: { 201: Upload } } },
    explained(async (request, reply) => {
      const staff = staffOf(request);
      // The customer is checked before the file is read, so nothing is stored for an id that does
      // not exist.
      const customer = await services.database.db.selectFrom('customers').select('id').where('id', '=', request.query.customerId).executeTakeFirst();
      if (!customer) {
        // The upload is still arriving unread at this point; draining it lets the client finish
        // sending and receive the refusal.
        request.raw.resume();
        throw new ReceivingRefused('unknown_customer');
      }
      const file = await theOneFile(request);
      return reply.code(201).send(await services.uploads.storeForCustomer(customer.id, staff.id, file));
    }),
  );
};
