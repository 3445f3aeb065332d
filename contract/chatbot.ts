import { Type, type Static } from '@sinclair/typebox';

/** POST /chatbot/message */
export const ChatMessageBody = Type.Object({ message: Type.String({ minLength: 1, maxLength: 1000 }) });
export type ChatMessageBody = Static<typeof ChatMessageBody>;

/** The assistant's answer in the customer's words, and what it understood the question as. */
export const ChatReply = Type.Object({ reply: Type.String(), intent: Type.String() });
export type ChatReply = Static<typeof ChatReply>;
