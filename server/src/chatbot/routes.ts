import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';
import { badRequest } from '../http/errors.js';

const MessageBody = Type.Object({ message: Type.String({ minLength: 1, maxLength: 1000 }) });

export const chatbotRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  app.post<{ Body: Static<typeof MessageBody> }>('/chatbot/message', { schema: { body: MessageBody } }, async (request) => {
    if (!request.body.message.trim()) throw badRequest('message must not be empty');
    const { reply, intent } = await services.chatbot.reply(principalOf(request).customerId, request.body.message);
    return { reply, intent };
  });
};
