import { readFileSync } from 'node:fs';
import type { TransferInstructions } from '../../../contract/orders.js';

/**
 * How a customer pays an approved quote. A card or wallet provider would be another
 * implementation (start a payment, then confirm it from the provider's callback); today the
 * only one is a bank transfer the office confirms by hand.
 */
export interface PaymentMethod {
  /** stored on the order: which method it was paid by */
  readonly id: string;
  /** what the customer is told to do for this order */
  instructions(orderNumber: string): TransferInstructions;
}

export interface BankDetails {
  bankName: string;
  accountName: string;
  iban: string;
  swift: string;
  noteEn: string;
  noteAr: string;
}

// Plainly a demo account, so nobody sends real money to it before the setting is made.
export const DEMO_BANK_DETAILS: BankDetails = {
  bankName: 'Demo Bank',
  accountName: 'T.VOMO Trading (demo)',
  iban: 'XX00 DEMO 0000 0000 0000 00',
  swift: 'DEMOXXXX',
  noteEn: 'Write the order number as the transfer reference, then attach the receipt here.',
  noteAr: 'اكتب رقم الطلب كمرجع للتحويل، ثم أرفق الإيصال هنا.',
};

const FIELDS: Array<[keyof BankDetails, string]> = [
  ['bankName', 'TVOMO_BANK_NAME'],
  ['accountName', 'TVOMO_BANK_ACCOUNT_NAME'],
  ['iban', 'TVOMO_BANK_IBAN'],
  ['swift', 'TVOMO_BANK_SWIFT'],
  ['noteEn', 'TVOMO_BANK_NOTE_EN'],
  ['noteAr', 'TVOMO_BANK_NOTE_AR'],
];

/**
 * The company's account: TVOMO_BANK_DETAILS_FILE (a JSON object with the fields of BankDetails)
 * over the demo values, then each TVOMO_BANK_* variable over that.
 */
export function bankDetailsFrom(env: NodeJS.ProcessEnv): BankDetails {
  let details: BankDetails = { ...DEMO_BANK_DETAILS };
  const file = env.TVOMO_BANK_DETAILS_FILE;
  if (file) {
    const read: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof read !== 'object' || read === null || Array.isArray(read)) throw new Error(`${file}: the bank details must be a JSON object`);
    for (const [key] of FIELDS) {
      const value = (read as Record<string, unknown>)[key];
      if (value === undefined) continue;
      if (typeof value !== 'string') throw new Error(`${file}: "${key}" must be a text`);
      details = { ...details, [key]: value };
    }
  }
  for (const [key, name] of FIELDS) {
    const value = env[name]?.trim();
    if (value) details = { ...details, [key]: value };
  }
  return details;
}

/** A transfer to the company's account, with the order number as its reference. */
export class BankTransfer implements PaymentMethod {
  readonly id = 'transfer';

  constructor(private readonly details: BankDetails = DEMO_BANK_DETAILS) {}

  instructions(orderNumber: string): TransferInstructions {
    const { bankName, accountName, iban, swift, noteEn, noteAr } = this.details;
    return { bankName, accountName, iban, swift, reference: orderNumber, noteEn, noteAr };
  }
}
