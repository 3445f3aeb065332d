/*
 * Defines what a stage row needs and the fixed list that stages are made from. Without an order,
 * orderDetailsView hands the list out as it stands, so its dates and flags are the sample content.
 * For an order, milestonesOf copies the entries, keeps their texts and icons and replaces the
 * dates and flags. Positions carry meaning: STAGE_OF and the completion dates address stages by
 * index, so inserting or moving an entry means changing both. Freezing protects the array itself,
 * not the objects in it.
 */
import inboxIcon from '@material-symbols/svg-400/rounded/move_to_inbox.svg?path';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?path';
import walletIcon from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?path';
import clockIcon from '@material-symbols/svg-400/rounded/schedule.svg?path';
import cardIcon from '@material-symbols/svg-400/rounded/credit_card.svg?path';
import cartIcon from '@material-symbols/svg-400/rounded/shopping_cart.svg?path';
import truckIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';

/** One stage an order goes through. */
export interface OrderMilestone {
  /**
   * Also serves as the React key of the row, so two stages in one list may not share it.
   */
  titleEn: string;
  titleAr: string;
  descriptionEn: string;
  descriptionAr: string;
  /**
   * The value of a `?path` import, passed to Icon as its `d`.
   */
  icon: string;
  /**
   * The four date and time fields are set or null together; the row tests just the date before it
   * shows both.
   */
  dateEn: string | null;
  dateAr: string | null;
  timeEn: string | null;
  timeAr: string | null;
  /**
   * True for the stages before the current one, and for arrival once it is reached.
   */
  isCompleted: boolean;
  /**
   * Can be true together with isCompleted (a reached arrival) or isCancelled, so code that reads
   * it has to test those first.
   */
  isCurrent: boolean;
  /**
   * For an order, set only on the current stage while the status is pricePending; it adds a small
   * badge after the title.
   */
  isSoon: boolean;
  /** The row that says the order was cancelled. */
  isCancelled?: boolean;
}

/**
 * Spread at the start of an entry so that the properties after it win. The price stage relies on
 * this: it sets isCurrent and isSoon to true after the spread, and with the spread last both would
 * turn false again.
 */
const pending = { dateEn: null, dateAr: null, timeEn: null, timeAr: null, isCompleted: false, isCurrent: false, isSoon: false };

/** The same eight stages for every order, from receipt to arrival at the warehouse. */
export const ORDER_MILESTONES: readonly OrderMilestone[] = Object.freeze([
  {
    titleEn: 'Order Received',
    titleAr: 'تم استلام الطلب',
    descriptionEn: 'Your order was received successfully',
    descriptionAr: 'تم استلام طلبك بنجاح',
    icon: inboxIcon,
    dateEn: '23 May 2025',
    dateAr: '23 مايو 2025',
    timeEn: '09:30 AM',
    timeAr: '09:30 ص',
    isCompleted: true,
    isCurrent: false,
    isSoon: false,
  },
  {
    titleEn: 'Reviewing Product',
    titleAr: 'جاري مراجعة المنتج',
    descriptionEn: 'We are reviewing the product, availability and price',
    descriptionAr: 'نقوم بمراجعة المنتج والتأكد من توفره وسعره',
    icon: searchIcon,
    dateEn: '23 May 2025',
    dateAr: '23 مايو 2025',
    timeEn: '10:15 AM',
    timeAr: '10:15 ص',
    isCompleted: true,
    isCurrent: false,
    isSoon: false,
  },
  {
    ...pending,
    titleEn: 'Price Determined',
    titleAr: 'تم تحديد السعر',
    descriptionEn: 'Total price will be sent to you shortly',
    descriptionAr: 'سيتم إرسال السعر الإجمالي لك قريباً',
    icon: walletIcon,
    isCurrent: true,
    isSoon: true,
  },
  {
    ...pending,
    titleEn: 'Awaiting Your Approval',
    titleAr: 'بانتظار موافقتك',
    descriptionEn: 'Waiting for your approval to proceed and pay',
    descriptionAr: 'ننتظر موافقتك للمتابعة والدفع',
    icon: clockIcon,
  },
  {
    ...pending,
    titleEn: 'Payment',
    titleAr: 'الدفع',
    descriptionEn: 'Order will be confirmed after payment',
    descriptionAr: 'سيتم تأكيد الطلب بعد الدفع',
    icon: cardIcon,
  },
  {
    ...pending,
    titleEn: 'Product Purchased',
    titleAr: 'تم شراء المنتج',
    descriptionEn: 'Product was purchased from the website',
    descriptionAr: 'تم شراء المنتج من الموقع',
    icon: cartIcon,
  },
  {
    ...pending,
    titleEn: 'Shipped to T.VOMO Warehouse',
    titleAr: 'تم الشحن إلى مخزن T.VOMO',
    descriptionEn: 'Product shipped and reached our warehouse in chosen country',
    descriptionAr: 'تم شحن المنتج ووصل إلى مخزننا في البلد المختار',
    icon: truckIcon,
  },
  {
    ...pending,
    titleEn: 'Arrived at Warehouse',
    titleAr: 'وصل إلى المخزن',
    descriptionEn: 'Product arrived at warehouse and is ready for dispatch',
    descriptionAr: 'وصل المنتج إلى مخزننا وهو جاهز للشحن إليك',
    icon: boxIcon,
  },
]);
