import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const AddNewOrderFlowPage = () => <PlaceholderScreen testId="AddNewOrderFlowPage" en="Add New Order" ar="إضافة طلب جديد" />;
