/*
 * Binds the account, order and warehouse services to one customer's id as a set of lookups, and
 * lets answerQuestion call those its chosen intent needs.
 */
import type { AccountService } from '../account/service.js';
import type { WarehouseService } from '../warehouse/service.js';
import type { OrderService } from '../orders/service.js';
import type { CustomerFacts } from './intents.js';
import { answerQuestion } from './intents.js';

/** how many box numbers the assistant names before "…" */
const BOX_NAMES_SHOWN = 10;

export class ChatbotService {
  constructor(
    private readonly accounts: AccountService,
    private readonly orders: OrderService,
    private readonly warehouse: WarehouseService,
  ) {}

  async reply(customerId: string, message: string): Promise<{ intent: string; reply: string }> {
    const facts: CustomerFacts = {
      fullName: async () => (await this.accounts.getProfile(customerId)).fullName,
      boxCode: async () => (await this.accounts.getProfile(customerId)).boxCode,
      box: async () => {
        // The two queries run side by side: the totals cover the whole box, the page at most ten
        // packages.
        const [totals, newest] = await Promise.all([this.warehouse.boxTotals(customerId), this.warehouse.packagePage(customerId, { page: { limit: BOX_NAMES_SHOWN } })]);
        return { ...totals, newest: newest.packages };
      },
      latestOrder: () => this.orders.latest(customerId),
      // counted by the database, not by reading every order
      orderCount: async () => (await this.orders.metrics(customerId)).all,
      // Any failed lookup becomes null, which the assistant words as a shipment it could not find.
      shipment: (id) => this.warehouse.tracking(customerId, id).catch(() => null),
      latestShipment: () => this.warehouse.latestShipment(customerId),
    };
    // Trimming matters for greetings, whose English pattern matches only at the very start.
    return answerQuestion(message.trim(), facts);
  }
}
