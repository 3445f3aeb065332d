// What a request form sends, checked against its kind before anything is stored or counted.
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';
import { ValueErrorType, type ValueError } from '@sinclair/typebox/errors';
import { REQUEST_BODIES, MAX_ATTACHMENTS, type NewRequestBody, type NewRequestEnvelope, type RequestRefusal } from '../../../contract/requests.js';
import type { RequestKind } from '../../../contract/statuses.js';
import { isWebLink } from '../orders/routes.js';
import { HttpError } from '../http/errors.js';

/** A refusal the app shows as it stands: 400 with a code and both languages. */
export class RequestRefused extends HttpError {
  /**
   * code is for programs to tell refusals apart, the two messages are for people. Leave field out
   * when no single input is to blame.
   */
  constructor(
    readonly code: RequestRefusal,
    readonly messageEn: string,
    readonly messageAr: string,
    readonly field?: string,
  ) {
    super(400, messageEn);
  }

  /**
   * error and messageEn carry the same English text. The field key is left out altogether when no
   * field was given, rather than sent as undefined.
   */
  body() {
    return { error: this.messageEn, code: this.code, messageEn: this.messageEn, messageAr: this.messageAr, ...(this.field === undefined ? {} : { field: this.field }) };
  }
}

/**
 * Compiled once when the module loads, so a request only runs a ready check. The cast restores the
 * link between kind and schema, which Object.fromEntries loses.
 */
const CHECKS = Object.fromEntries(Object.entries(REQUEST_BODIES).map(([kind, schema]) => [kind, TypeCompiler.Compile(schema)])) as Record<RequestKind, TypeCheck<(typeof REQUEST_BODIES)[RequestKind]>>;

// Latin names inside an Arabic sentence are isolated so they keep their own direction.
const iso = (text: string) => `\u2068${text}\u2069`;

/** "fields/volumeCbm" → "volumeCbm"; "attachments/2/uploadId" → "attachments[2].uploadId" */
function fieldName(path: string): string {
  // Error paths begin with a slash, so the split yields an empty first part, which the filter
  // drops.
  const parts = path.split('/').filter(Boolean);
  // Only a leading "fields" goes, so the name matches what the form calls the input.
  if (parts[0] === 'fields') parts.shift();
  // Builds the name from left to right: "attachments", then "attachments[2]" because the part is
  // all digits, then "attachments[2].uploadId". A path with no parts left, such as that of the
  // whole body, gives 'body'.
  return parts.reduce((name, p) => (/^\d+$/.test(p) ? `${name}[${p}]` : name ? `${name}.${p}` : p), '') || 'body';
}

/**
 * Translates one schema error into a refusal with code 'invalidField'. The other codes come from
 * the rules in checkRequest that run after the schema has passed.
 */
function refusalOf(error: ValueError): RequestRefused {
  const field = fieldName(error.path);
  // Read from the failing schema, so the message follows the contract when a maximum changes. It
  // is undefined for schemas without one, and only the two maximum cases below use it.
  const limit = (error.schema as { maximum?: number; maxItems?: number }).maximum;
  switch (error.type) {
    case ValueErrorType.ObjectRequiredProperty:
      return new RequestRefused('invalidField', `"${field}" is required`, `الحقل ${iso(field)} مطلوب`, field);
    case ValueErrorType.ObjectAdditionalProperties:
      return new RequestRefused('invalidField', `"${field}" is not a field of this request`, `الحقل ${iso(field)} ليس من حقول هذا الطلب`, field);
    case ValueErrorType.ArrayMaxItems:
      return new RequestRefused('invalidField', `At most ${MAX_ATTACHMENTS} files can be attached`, `يمكن إرفاق ${MAX_ATTACHMENTS} ملفات على الأكثر`, field);
    case ValueErrorType.NumberMaximum:
    case ValueErrorType.IntegerMaximum:
      return new RequestRefused('invalidField', `"${field}" must be at most ${limit}`, `يجب ألا يزيد ${iso(field)} على ${limit}`, field);
    case ValueErrorType.NumberExclusiveMinimum:
    case ValueErrorType.IntegerMinimum:
      return new RequestRefused('invalidField', `"${field}" must be greater than 0`, `يجب أن يكون ${iso(field)} أكبر من 0`, field);
    case ValueErrorType.Integer:
      return new RequestRefused('invalidField', `"${field}" must be a whole number`, `يجب أن يكون ${iso(field)} عددًا صحيحًا`, field);
    case ValueErrorType.StringMinLength:
    case ValueErrorType.StringPattern:
      return new RequestRefused('invalidField', `"${field}" must not be empty`, `الحقل ${iso(field)} لا يمكن أن يكون فارغًا`, field);
    case ValueErrorType.StringMaxLength:
      return new RequestRefused('invalidField', `"${field}" is too long`, `الحقل ${iso(field)} طويل جدًا`, field);
    case ValueErrorType.Union:
      return new RequestRefused('invalidField', `"${field}" is not one of the choices offered`, `قيمة ${iso(field)} ليست من الخيارات المتاحة`, field);
    // Catches the remaining error types, such as text sent where a number is expected.
    default:
      return new RequestRefused('invalidField', `"${field}" is not valid`, `قيمة ${iso(field)} غير صالحة`, field);
  }
}

/** The body as its kind takes it, or the first reason it is refused. */
export function checkRequest(envelope: NewRequestEnvelope): NewRequestBody {
  // Relies on envelope.kind being a key of REQUEST_BODIES, as CHECKS has entries for those kinds
  // alone.
  const check = CHECKS[envelope.kind];
  // Errors() is walked lazily, so asking for the first stops there. No error means the envelope
  // fits its kind's schema, which is what justifies the cast below.
  const first = check.Errors(envelope).First();
  if (first) throw refusalOf(first);
  const body = envelope as NewRequestBody;

  // This rule spans two fields: volumeCbm may be absent in general, but not when shippingMode is
  // LCL.
  if (body.kind === 'container' && body.fields.shippingMode === 'LCL' && body.fields.volumeCbm === undefined) {
    throw new RequestRefused('volumeRequired', 'A part load (LCL) needs its volume in CBM', `الشحن الجزئي ${iso('(LCL)')} يحتاج إلى حجم الشحنة بالمتر المكعب`, 'volumeCbm');
  }
  // Two kinds carry a link, each under its own field name, so the pair keeps the name for the
  // message. The trimmed text serves this check only; the returned body keeps the link as it was
  // sent.
  const link = body.kind === 'sourcing' ? (['referenceUrl', body.fields.referenceUrl.trim()] as const) : body.kind === 'supplier_check' ? (['storeUrl', body.fields.storeUrl.trim()] as const) : undefined;
  // A blank link passes as "none given": "   " trims to '' and is not tested.
  if (link && link[1] !== '' && !isWebLink(link[1])) {
    throw new RequestRefused('invalidLink', `"${link[0]}" must be an http or https link`, `يجب أن يكون ${iso(link[0])} رابطًا يبدأ بـ ${iso('http')} أو ${iso('https')}`, link[0]);
  }
  const attachments = body.attachments ?? [];
  // Customs files must name their document and files of other kinds must not. The index points at
  // the offending file: the second one is reported as "attachments[1].document".
  attachments.forEach((a, i) => {
    if (body.kind === 'customs' && a.document === undefined) {
      throw new RequestRefused('attachmentDocument', 'Each customs file must say which document it is', 'يجب تحديد المستند الذي يمثله كل ملف جمركي', `attachments[${i}].document`);
    }
    if (body.kind !== 'customs' && a.document !== undefined) {
      throw new RequestRefused('attachmentDocument', 'Only customs files name a document', 'تحديد المستند خاص بملفات التخليص الجمركي', `attachments[${i}].document`);
    }
  });
  // A Set drops repeats, so ids a, b, a give size 2 against length 3 and are refused. With no
  // attachments both are 0 and the check passes.
  if (new Set(attachments.map((a) => a.uploadId)).size !== attachments.length) {
    throw new RequestRefused('invalidField', 'The same file is attached twice', 'تم إرفاق الملف نفسه مرتين', 'attachments');
  }
  // The same object that came in, not a copy, now typed by its kind.
  return body;
}
