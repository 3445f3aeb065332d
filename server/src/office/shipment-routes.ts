/*
 * Exposes the shipments queue, the detail of one shipment and the three steps that move it on.
 * Each route names its roles in its config and its shapes in its schema, then hands over to
 * ShipmentQueue for the list or to the warehouse service for the rest. The steps pass on the
 * signed-in staff member as the actor, and each answers with the shipment's office detail.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Services } from '../services.js';
import { badRequest, unauthorized } from '../http/errors.js';
import { explained } from '../auth/explained.js';
import { actorOf } from '../staff/service.js';
import { CodedErrorBody, MAX_PAGE_SIZE } from '../../../contract/common.js';
import {
  ConfirmShipmentBody,
  DispatchShipmentBody,
  NewMilestoneBody,
  OfficeShipmentDetail,
  OfficeShipmentPage,
  OfficeShipmentParams,
  OfficeShipmentQuery,
} from '../../../contract/office-shipments.js';
import { ShipmentQueue } from './shipment-queue.js';

// The warehouse packs and sends; the admin may too; support reads to answer customers.
const READ = ['admin', 'warehouse', 'support'] as const;
const ACT = ['admin', 'warehouse'] as const;

/**
 * Turns the request's staff session into the actor that the warehouse steps take; without a
 * session it throws before any step runs.
 */
function actor(request: FastifyRequest) {
  if (!request.staff) throw unauthorized();
  return actorOf(request.staff.staff);
}

/** The shipments queue and its steps; registered inside the office plugin, which checks the session, role and CSRF token. */
export const officeShipmentRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const { warehouse } = services;
  const queue = new ShipmentQueue(services.database.db);
  // Shared by confirm and dispatch; the milestone route declares its own because it answers 201.
  const responses = { 200: OfficeShipmentDetail, 409: CodedErrorBody };

  app.get<{ Querystring: OfficeShipmentQuery }>(
    '/shipments',
    { config: { roles: READ }, schema: { querystring: OfficeShipmentQuery, response: { 200: OfficeShipmentPage } } },
    async (request) => {
      const { limit, ...rest } = request.query;
      // An absent limit stays undefined, so page() applies its default. A number out of range is
      // refused here, whereas page() alone would quietly clamp it: limit=0 gives a 400, not one
      // row.
      const n = limit === undefined ? undefined : Number(limit);
      if (n !== undefined && (n < 1 || n > MAX_PAGE_SIZE)) throw badRequest(`limit must be 1 to ${MAX_PAGE_SIZE}`);
      return queue.page({ ...rest, limit: n });
    },
  );

  app.get<{ Params: OfficeShipmentParams }>(
    '/shipments/:trackingNumber',
    { config: { roles: READ }, schema: { params: OfficeShipmentParams, response: { 200: OfficeShipmentDetail } } },
    async (request) => warehouse.officeShipment(request.params.trackingNumber),
  );

  // May be repeated to correct the figures until the shipment is dispatched; after that it gets a
  // coded 409.
  app.post<{ Params: OfficeShipmentParams; Body: ConfirmShipmentBody }>(
    '/shipments/:trackingNumber/confirm',
    { config: { roles: ACT }, schema: { params: OfficeShipmentParams, body: ConfirmShipmentBody, response: responses } },
    explained(async (request) => warehouse.confirmShipment(request.params.trackingNumber, request.body, actor(request))),
  );

  // Needs an earlier confirmation and works once; a second dispatch gets a 409.
  app.post<{ Params: OfficeShipmentParams; Body: DispatchShipmentBody }>(
    '/shipments/:trackingNumber/dispatch',
    { config: { roles: ACT }, schema: { params: OfficeShipmentParams, body: DispatchShipmentBody, response: responses } },
    explained(async (request) => warehouse.dispatchShipment(request.params.trackingNumber, request.body, actor(request))),
  );

  app.post<{ Params: OfficeShipmentParams; Body: NewMilestoneBody }>(
    '/shipments/:trackingNumber/milestones',
    { config: { roles: ACT }, schema: { params: OfficeShipmentParams, body: NewMilestoneBody, response: { 201: OfficeShipmentDetail, 409: CodedErrorBody } } },
    explained(async (request, reply) => {
      const { trackingNumber } = request.params;
      await warehouse.addMilestone(trackingNumber, request.body, actor(request));
      // Reads the shipment again after the milestone is added, so the answer shows the new status
      // and timeline.
      return reply.code(201).send(await warehouse.officeShipment(trackingNumber));
    }),
  );
};
