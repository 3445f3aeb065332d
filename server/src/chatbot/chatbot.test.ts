/*
 * Exercises the support assistant over HTTP, once for each entry of DATABASES, and then checks the
 * question folding directly. One server per database is started before its tests and shared by
 * them, along with a token for the demo customer and one for a newcomer who owns nothing. Tests
 * that need exact counts create a customer of their own, so they neither depend on the demo
 * records nor change them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { languageOf, normalizeQuestion } from './intents.js';

/**
 * Covers the basic Arabic block only, which is enough to tell an Arabic reply from an English one.
 */
const ARABIC = /[\u0600-\u06FF]/;

describe.each(DATABASES)('the support assistant on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  let token: string;
  let fresh: string;

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl });
    api = client(server);
    token = await api.login(server.demoIdentity, server.demoPassword);
    await server.services.accounts.createCustomer({ identity: 'new@example.com', fullName: 'Newcomer', password: 'newcomer-pass' });
    fresh = await api.login('new@example.com', 'newcomer-pass');
  });
  // When beforeAll fails before the server is assigned, the optional call keeps this hook from
  // adding a second error.
  afterAll(() => server?.close());

  // The default for `as` is evaluated at each call, so it picks up the token that beforeAll
  // assigns later than this definition.
  const ask = async (message: string, as = token) => {
    const answer = await api.request('POST', '/chatbot/message', { token: as, body: { message } });
    expect(answer.status).toBe(200);
    expect(typeof answer.body.reply).toBe('string');
    return answer.body as { reply: string; intent: string };
  };

  // [question, intent, words the reply must contain]
  it.each([
    ['Where are my packages?', 'packages', ['4 package', 'Box #006', '25.3 kg']],
    ['أين طرودي حالياً؟', 'packages', ['4 طرود', '25.3 كجم']],
    ['What is my Darure order status?', 'orders', ['#TV-2505237', 'Awaiting Review', '6 order']],
    ['ما هي حالة طلباتي من فوتيان؟', 'orders', ['#TV-2505237', 'بانتظار المراجعة']],
    ['What are the shipping rates?', 'rates', ['$9.00/kg', '4-7 days', '$110/CBM', '25-35 days']],
    ['كم سعر الشحن الجوي والبحري؟', 'rates', ['9.00', '110', '4-7', '25-35']],
    ['where is tvlq24052202 now?', 'shipment-by-id', ['TVLQ24052202', 'sea', 'Ningbo']],
    ['تتبع الشحنة TVLQ24052201', 'shipment-by-id', ['TVLQ24052201', 'قيد النقل']],
    ['Track my shipment please', 'shipments', ['TVLQ2405220']],
    ['What is my box code?', 'address', ['TV-']],
    ['ما هو عنوان المستودع؟', 'address', ['TV-']],
    ['hello', 'greeting', ['Omar Al-Fitouri']],
    ['مرحبا', 'greeting', ['أهلاً']],
    ['Can I talk to a human agent?', 'human', ['support team']],
    ['asdf qwerty', 'fallback', ['TVLQ24052201', 'rates']],
    ['لا أعرف', 'fallback', ['أسعار الشحن']],
  ])('answers %j with %s', async (question, intent, words) => {
    const { reply, intent: matched } = await ask(question);
    expect(matched).toBe(intent);
    for (const w of words) expect(reply).toContain(w);
    // The reply must follow the question's language. For an English question this also means that
    // not one Arabic letter may slip in, for instance from a product or status name.
    expect(ARABIC.test(reply)).toBe(languageOf(question) === 'ar');
  });

  it('counts and weighs a long box in full, naming only its newest boxes', async () => {
    const owner = await server.services.accounts.createCustomer({ identity: 'long-box@example.com', fullName: 'Long Box', password: 'long-box-pass' });
    for (let i = 1; i <= 12; i++) {
      // Twelve packages of 1.5 kg make the 18 kg expected below. Each arrives on its own day, 1 to
      // 12 January, so their order by age is clear.
      await server.services.warehouse.receivePackage(owner.id, { trackingNumber: `LB-${i}`, weightKg: 1.5, dimensions: '10 x 10 x 10 cm', receivedAt: new Date(Date.UTC(2026, 0, i)).toISOString() });
    }
    const asOwner = await api.login('long-box@example.com', 'long-box-pass');
    const { reply } = await ask('Where are my packages?', asOwner);
    expect(reply).toContain('12 packages');
    expect(reply).toContain('18 kg');
    // Ten names out of twelve packages: the limit is BOX_NAMES_SHOWN in the chatbot service, and
    // the two must change together.
    expect(reply.match(/Box #\d+/g)).toHaveLength(10);
    expect(reply).toContain(', …)');
  });

  it("answers from the asker's own records only", async () => {
    expect((await ask('Where are my packages?', fresh)).reply).toMatch(/no packages/);
    expect((await ask('ما هي حالة طلباتي؟', fresh)).reply).toContain('ليس لديك طلبات');
    // This shipment belongs to the demo customer, as the table above shows, so the newcomer must
    // be told it was not found.
    expect((await ask('where is TVLQ24052201', fresh)).reply).toContain('could not find');
  });

  it('counts orders in words by the plural rules of each language, counted by the database', async () => {
    const customer = await server.services.accounts.createCustomer({ identity: 'counts@example.com', fullName: 'Counts', password: 'counts-pass' });
    const mine = await api.login('counts@example.com', 'counts-pass');
    const input = { productUrl: '', quantity: 1, destinationCountry: 'Libya', declaredValueUsd: 0, siteType: 'china', notes: '' };
    const place = () => server.services.orders.create(customer.id, { ...input, productName: 'Lamp' });
    await place();
    expect((await ask('my orders', mine)).reply).toContain('You have 1 order in total.');
    await place();
    // Arabic has a dual: two orders are a single word without a digit, while three take the "few"
    // form with the number.
    expect((await ask('ما حالة طلبي؟', mine)).reply).toContain('لديك طلبان في المجموع.');
    await place();
    expect((await ask('ما حالة طلبي؟', mine)).reply).toContain('لديك 3 طلبات في المجموع.');
    expect((await ask('my orders', mine)).reply).toContain('You have 3 orders in total.');
    // the order number stays whole inside the Arabic sentence
    expect((await ask('ما حالة طلبي؟', mine)).reply).toMatch(/آخر طلب لك \u2068#TV-\d+\u2069/);
  });

  // The bodies are a missing message, blanks only, a number, and a text of 1001 characters.
  it.each([[{}], [{ message: '   ' }], [{ message: 42 }], [{ message: 'x'.repeat(1001) }]])('refuses %j with 400', async (body) => {
    const answer = await api.request('POST', '/chatbot/message', { token, body });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error).toBe('string');
  });
});

describe('question normalising', () => {
  it('folds Arabic letter variants and diacritics', () => {
    // Three foldings at once: the alef loses its hamza, the short vowel mark is dropped, and the
    // final teh marbuta becomes heh.
    expect(normalizeQuestion('أسعارُ الشحنة')).toBe('اسعار الشحنه');
    // A single Arabic word is enough to make a mixed question Arabic.
    expect(languageOf('Where is my طرد')).toBe('ar');
    expect(languageOf('Where is it?')).toBe('en');
  });
});
