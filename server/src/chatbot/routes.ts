/*
 * Serves POST /chatbot/message, handing the message to the chatbot service and returning its reply
 * with the name of the matched intent.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';
import { badRequest } from '../http/errors.js';
import { ChatMessageBody, ChatReply } from '../../../contract/chatbot.js';

export const chatbotRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  app.post<{ Body: ChatMessageBody }>('/chatbot/message', { schema: { body: ChatMessageBody, response: { 200: ChatReply } } }, async (request) => {
    if (!request.body.message.trim()) throw badRequest('message must not be empty');
    // The customer id comes from the request's principal, not the body, so a message cannot choose
    // whose records are read.
    const { reply, intent } = await services.chatbot.reply(principalOf(request).customerId, request.body.message);
    return { reply, intent };
  });
};
