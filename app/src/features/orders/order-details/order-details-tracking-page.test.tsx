import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LumeqLanguage, LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { ApiDarureRepository } from '../api-darure-repository';
import type { OrderDetailsArgs } from './order-details-args';
import { OrderDetailsTrackingPage } from './order-details-tracking-page';

/**
 * There is no `order` here, so the page starts from these texts. The date has no time of day,
 * which tells it apart from a date formatted from the server's `createdAt`.
 */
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

/**
 * The fields of a listed order, completed to a full detail in the test that needs one. `createdAt`
 * is empty and has to be overridden wherever the date is checked.
 */
const item = {
  id: 'x',
  orderId: '#TV-2505188',
  productNameAr: 'شنطة يد نسائية',
  productNameEn: 'Women Handbag',
  siteNameAr: 'تركيا',
  siteNameEn: 'Turkey',
  siteType: 'turkey',
  quantity: 2,
  status: 'approvalPending' as const,
  statusAr: 'بانتظار الموافقة',
  statusEn: 'Awaiting Approval',
  statusColorHex: '#9333EA',
  statusBgHex: '#FAF5FF',
  imageAsset: null,
  visualType: 'handbag',
  declaredValueUsd: 0,
  unitPriceUsd: 45,
  totalPriceUsd: 90,
  createdAt: '',
  updatedAt: '',
};

afterEach(() => {
  ApiDarureRepository.resetForTests();
  // Wrapped in `act` because a page that is still mounted would re-render on the language change.
  act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english));
});

describe('OrderDetailsTrackingPage', () => {
  it('asks for the order once on opening; opened with no order, keeps its arguments until it is read', async () => {
    const asked: string[] = [];
    ApiDarureRepository.resetForTests({
      getOrderDetail: async (id: string) => {
        asked.push(id);
        // A null answer means no order was read, so the page has to go on showing its arguments.
        return null;
      },
    } as unknown as ApiDarureRepository);
    render(<OrderDetailsTrackingPage {...args} />);
    await act(async () => {
      // The zero timeout lets the already resolved answer and the state updates that follow it
      // finish inside `act`, before anything is checked.
      await new Promise((r) => setTimeout(r, 0));
    });
    // Comparing the whole list fails on a second request as well as on a missing one.
    expect(asked).toEqual(['#TV-2505188']);
    expect(screen.getByTestId('order-status').textContent).toBe('Awaiting Approval');
    expect(screen.getByTestId('order-product').textContent).toBe('Women Handbag');
    expect(screen.getByTestId('order-date').textContent).toBe('21 May 2025');
    // the built-in look: China's flag and the earbuds
    expect(document.querySelector('[data-flag="china"]')).not.toBeNull();
    expect(document.querySelector('[data-art="earbuds-3d"]')).not.toBeNull();
  });

  it("shows the order as the server has it once read: status, stages, date, site's flag and picture", async () => {
    // Built from local date parts and then turned into ISO text, so the expected "02:05 PM" holds
    // in whatever time zone the tests run. Months count from zero: 4 is May.
    const at = new Date(2025, 4, 21, 14, 5).toISOString();
    const priced = new Date(2025, 4, 22, 9, 40).toISOString();
    ApiDarureRepository.resetForTests({
      // The last timeline entry has a later time than the first two, so the stage check below can
      // tell which entry a date was taken from.
      getOrderDetail: async (id: string) => ({
        ...item,
        orderId: id,
        createdAt: at,
        productUrl: 'https://www.trendyol.com/p/1',
        destinationCountry: 'Libya',
        notes: '',
        timeline: [
          { fromStatus: null, toStatus: 'UNDER_REVIEW', toStatusLabelEn: '', toStatusLabelAr: '', changedByName: 'Omar', notes: '', timestamp: at },
          { fromStatus: 'UNDER_REVIEW', toStatus: 'PRICE_PENDING', toStatusLabelEn: '', toStatusLabelAr: '', changedByName: 'Office', notes: '', timestamp: at },
          { fromStatus: 'PRICE_PENDING', toStatus: 'APPROVAL_PENDING', toStatusLabelEn: '', toStatusLabelAr: '', changedByName: 'Office', notes: '', timestamp: priced },
        ],
      }),
    } as unknown as ApiDarureRepository);
    render(<OrderDetailsTrackingPage {...args} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // The time of day shows that the date now comes from the server's `createdAt` and no longer
    // from the arguments.
    expect(screen.getByTestId('order-date').textContent).toBe('21 May 2025, 02:05 PM');
    expect(document.querySelector('[data-flag="turkey"]')).not.toBeNull();
    expect(document.querySelector('[data-visual="handbag"]')).not.toBeNull();
    expect(screen.getByTestId('order-link').textContent).toBe('https://www.trendyol.com/p/1');
    const stages = Array.from(screen.getByTestId('order-stages').querySelectorAll('li'));
    // An order awaiting approval has three stages behind it, the fourth current and four to come.
    expect(stages.map((li) => li.getAttribute('data-stage'))).toEqual(['completed', 'completed', 'completed', 'current', 'pending', 'pending', 'pending', 'pending']);
    // The price stage carries the time the order reached `APPROVAL_PENDING`, 22 May at 09:40, not
    // the time it entered `PRICE_PENDING` a day earlier.
    expect(stages[2].textContent).toContain('22 May 2025');
    expect(stages[2].textContent).toContain('09:40 AM');
    expect(stages[3].textContent).toContain('Current');
  });

  it('switches every text, the date and the stage dates to Arabic at once', async () => {
    ApiDarureRepository.resetForTests({ getOrderDetail: async () => null } as unknown as ApiDarureRepository);
    render(<OrderDetailsTrackingPage {...args} />);
    // A function, not a stored list, so that each call reads the page as it is after the language
    // switch.
    const stages = () => Array.from(screen.getByTestId('order-stages').querySelectorAll('li')).map((li) => li.textContent);
    // The built-in stages have dates of their own, 23 May here, unrelated to the 21 May in the
    // arguments.
    expect(stages()[0]).toBe('23 May 202509:30 AMOrder ReceivedYour order was received successfully');
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    expect(screen.getByTestId('OrderDetailsTrackingPage').getAttribute('dir')).toBe('rtl');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('تفاصيل الطلب');
    expect(screen.getByTestId('order-site').textContent).toBe('تركيا');
    expect(screen.getByTestId('order-status').textContent).toBe('بانتظار الموافقة');
    expect(screen.getByTestId('order-date').textContent).toBe('21 مايو 2025');
    expect(screen.getByTestId('order-product').textContent).toBe('شنطة يد نسائية');
    expect(stages()[0]).toBe('23 مايو 202509:30 صتم استلام الطلبتم استلام طلبك بنجاح');
    // In the built-in stages the third one is current, and it shows a word for "soon" where a
    // finished stage shows its time.
    expect(stages()[2]).toBe('الحاليتم تحديد السعرقريباًسيتم إرسال السعر الإجمالي لك قريباً');
    // The checks above run before the answer is handled; waiting here lets it settle inside `act`
    // instead of after the test has ended.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  });
});
