/*
 * Checks that the order-details page sends one request on opening, shows its arguments whatever
 * comes back, and changes language in place. The repository's shared instance is replaced by a
 * stub before each render, because the page's effect fetches through that instance.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LumeqLanguage, LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { ApiDarureRepository } from '../api-darure-repository';
import type { OrderDetailsArgs } from './order-details-args';
import { OrderDetailsTrackingPage } from './order-details-tracking-page';

const args: OrderDetailsArgs = {
  orderId: '#TV-2505188',
  siteNameAr: 'تركيا',
  siteNameEn: 'Turkey',
  statusAr: 'بانتظار الموافقة',
  statusEn: 'Awaiting Approval',
  dateAr: '21 مايو 2025',
  dateEn: '21 May 2025',
  productNameAr: 'شنطة يد نسائية',
  productNameEn: 'Women Handbag',
  productUrl: 'https://item.taobao.com/1234567890',
  quantity: 2,
};

// Both the repository and the language are shared between tests; resetting to null makes the next
// access to the repository build a real one again.
afterEach(() => {
  ApiDarureRepository.resetForTests();
  act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english));
});

describe('OrderDetailsTrackingPage', () => {
  it('asks for the order once on opening and shows only its arguments, whatever the answer', async () => {
    const asked: string[] = [];
    // The cast goes through `unknown` because the class has private fields, which a plain object
    // can never satisfy. The answer differs from the arguments in status and product name, so
    // showing either would fail the checks below.
    ApiDarureRepository.resetForTests({
      getOrderDetail: async (id: string) => {
        asked.push(id);
        return { orderId: id, statusEn: 'Shipped', productNameEn: 'Something else' };
      },
    } as unknown as ApiDarureRepository);
    render(<OrderDetailsTrackingPage {...args} />);
    // A zero timeout lets the stub's promise chain finish first, and `act` covers the redraw that
    // follows it.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(asked).toEqual(['#TV-2505188']);
    expect(screen.getByTestId('order-status').textContent).toBe('Awaiting Approval');
    expect(screen.getByTestId('order-product').textContent).toBe('Women Handbag');
  });

  it('switches every text, the date and the stage dates to Arabic at once', async () => {
    ApiDarureRepository.resetForTests({ getOrderDetail: async () => null } as unknown as ApiDarureRepository);
    render(<OrderDetailsTrackingPage {...args} />);
    const stages = () => Array.from(screen.getByTestId('order-stages').querySelectorAll('li')).map((li) => li.textContent);
    // `textContent` joins the row's pieces without separators: date, time, title, then
    // description.
    expect(stages()[0]).toBe('23 May 202509:30 AMOrder ReceivedYour order was received successfully');
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    expect(screen.getByTestId('OrderDetailsTrackingPage').getAttribute('dir')).toBe('rtl');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('تفاصيل الطلب');
    expect(screen.getByTestId('order-site').textContent).toBe('تركيا');
    expect(screen.getByTestId('order-status').textContent).toBe('بانتظار الموافقة');
    expect(screen.getByTestId('order-date').textContent).toBe('21 مايو 2025');
    expect(screen.getByTestId('order-product').textContent).toBe('شنطة يد نسائية');
    expect(stages()[0]).toBe('23 مايو 202509:30 صتم استلام الطلبتم استلام طلبك بنجاح');
    // The third stage is the current one, so the word for 'Current' stands where a date would be,
    // and the 'Soon' tag follows the title.
    expect(stages()[2]).toBe('الحاليتم تحديد السعرقريباًسيتم إرسال السعر الإجمالي لك قريباً');
    // Lets the pending request settle inside `act`, so its redraw does not land after the test has
    // ended.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  });
});
