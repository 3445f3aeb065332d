import { Type, type Static, type TSchema } from '@sinclair/typebox';

/** A text or null. One JSON type list rather than anyOf, which the serializer would check value by value. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });

/** Every failure: {"error": "…"}, a plain message. */
export const ErrorBody = Type.Object({ error: Type.String() });
export type ErrorBody = Static<typeof ErrorBody>;

/**
 * A refusal the app shows as it stands: a stable code to branch on and the message in both
 * languages; `error` repeats the English text for callers that read only that. Some codes add
 * details of their own (a weak password names its `reason`).
 */
export const CodedErrorBody = Type.Object(
  { error: Type.String(), code: Type.String(), messageEn: Type.String(), messageAr: Type.String() },
  { additionalProperties: Type.String() },
);
export type CodedErrorBody = Static<typeof CodedErrorBody>;

export const Success = Type.Object({ success: Type.Boolean() });
export type Success = Static<typeof Success>;

/** The largest page any list call gives, and the page given when none is asked for. */
export const MAX_PAGE_SIZE = 200;
export const DEFAULT_PAGE_SIZE = 50;

// Query strings arrive as text (the server does not coerce types).
export const PageQueryFields = {
  limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,4}$' })),
  cursor: Type.Optional(Type.String({ minLength: 1, maxLength: 400 })),
};
/** ?limit=…&cursor=…; other parameters are let through. */
export const PageQuery = Type.Object(PageQueryFields, { additionalProperties: true });
export type PageQuery = Static<typeof PageQuery>;

/** Where the next page starts (the previous answer's cursor, opaque); null after the last page. */
export const NextCursor = Nullable(Type.String());
