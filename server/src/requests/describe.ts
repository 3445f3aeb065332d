// The server's estimate of a request and the short lines it is listed with, in both languages.
import { containerEstimate } from '../../../contract/estimates/container.js';
import { clearanceEstimate } from '../../../contract/estimates/customs.js';
import type { NewRequestBody, RequestEstimate } from '../../../contract/requests.js';

/** The estimate by the forms' own rules; null for the kinds that have none. */
export function estimateOf(body: NewRequestBody): RequestEstimate | null {
  if (body.kind === 'container') {
    const f = body.fields;
    const e = containerEstimate({ ...f, volumeCbm: f.volumeCbm });
    // A falsy result means no estimate at all, not a total of zero; the service then stores null
    // for the request.
    if (!e) return null;
    const lines = [
      f.shippingMode === 'FCL'
        ? { code: 'freight', labelEn: `Full Container (FCL), ${f.containerSize}`, labelAr: `حاوية كاملة (FCL)، ${iso(f.containerSize)}`, amountUsd: e.baseUsd }
        : { code: 'freight', labelEn: `Partial / CBM (LCL), ${f.volumeCbm} CBM`, labelAr: `شحن جزئي (LCL)، ${iso(`${f.volumeCbm} CBM`)}`, amountUsd: e.baseUsd },
    ];
    // Extras follow the freight line in a fixed order and only when ticked: both give freight,
    // customs, insurance, and neither leaves freight alone.
    if (f.includeCustoms) lines.push({ code: 'customs', labelEn: 'Include Customs Clearance', labelAr: 'إضافة التخليص الجمركي', amountUsd: e.customsUsd });
    if (f.includeInsurance) lines.push({ code: 'insurance', labelEn: 'Comprehensive Marine Insurance', labelAr: 'تأمين بحري شامل', amountUsd: e.insuranceUsd });
    return { totalUsd: e.totalUsd, lines };
  }
  if (body.kind === 'customs') {
    // The non-null assertions below check nothing at run time. They rely on an invoice figure that
    // clearanceEstimate can price, so pass a body that has been through the request check.
    const e = clearanceEstimate(body.fields.invoiceUsd);
    return {
      totalUsd: e.total!,
      lines: [
        { code: 'duty', labelEn: 'Estimated Customs Duty (5%)', labelAr: 'الرسوم الجمركية التقديرية (5%)', amountUsd: e.duty! },
        { code: 'vat', labelEn: 'Value Added Tax (VAT 15%)', labelAr: 'ضريبة القيمة المضافة (15%)', amountUsd: e.vat! },
        { code: 'brokerage', labelEn: 'Brokerage & Declaration Fee', labelAr: 'أتعاب المخلص الجمركي والبيان', amountUsd: e.brokerage },
      ],
    };
  }
  return null;
}

// Names, ports and figures inside an Arabic line keep their own direction.
const iso = (text: string | number) => `\u2068${text}\u2069`;
/**
 * The ellipsis counts towards max: 45 characters cut to 40 keep 39, lose trailing spaces and gain
 * the mark. A text of exactly max characters comes back whole.
 */
const cut = (text: string, max = 80) => (text.length > max ? `${text.slice(0, max - 1).trimEnd()}…` : text);

/** One line telling this request from the customer's others. */
export function summaryOf(body: NewRequestBody): { en: string; ar: string } {
  // There is no default branch, so with strict null checks a kind added to the union without a
  // case here fails to compile.
  switch (body.kind) {
    case 'container': {
      const f = body.fields;
      const load = f.shippingMode === 'FCL' ? `FCL ${f.containerSize}` : `LCL ${f.volumeCbm} CBM`;
      return { en: `${load}, ${f.originPort} to ${f.destinationPort}`, ar: `${iso(load)}، من ${iso(f.originPort)} إلى ${iso(f.destinationPort)}` };
    }
    case 'customs': {
      const f = body.fields;
      return { en: `${f.clearancePort}, invoice $${f.invoiceUsd}`, ar: `${iso(f.clearancePort)}، الفاتورة ${iso(`$${f.invoiceUsd}`)}` };
    }
    case 'travel': {
      const f = body.fields;
      // English needs the singular for exactly 1. The Arabic line puts the number after a label,
      // so no plural form has to be chosen.
      return { en: `${cut(f.fullName, 40)}, ${f.durationDays} ${f.durationDays === 1 ? 'day' : 'days'}`, ar: `${iso(cut(f.fullName, 40))}، مدة الإقامة بالأيام: ${f.durationDays}` };
    }
    case 'sourcing': {
      const f = body.fields;
      return { en: `${cut(f.productName, 50)}, ${f.quantity} ${f.quantity === 1 ? 'unit' : 'units'}`, ar: `${iso(cut(f.productName, 50))}، الكمية: ${f.quantity}` };
    }
    case 'supplier_check':
      // Cut first, to the default 80 characters, and wrapped afterwards: the other way round, a
      // long name would lose its closing direction mark.
      return { en: cut(body.fields.companyName), ar: iso(cut(body.fields.companyName)) };
    case 'dispute':
      return { en: cut(body.fields.subject), ar: iso(cut(body.fields.subject)) };
  }
}
