import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const CustomsClearancePage = () => <PlaceholderScreen testId="CustomsClearancePage" en="Customs Clearance" ar="التخليص الجمركي" />;
