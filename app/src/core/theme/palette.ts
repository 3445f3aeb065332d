// The app's colours, each under one name. scripts/theme-css.ts writes every one onto :root as a
// custom property, the name in kebab case: slate700 is --tv-slate-700, screenBackground is
// --tv-screen-background. Stylesheets, and components handed a colour to paint (an icon's, an SVG
// fill, an inline style), use var(--tv-…). Code that needs the value itself imports the constant:
// a picture drawn on a canvas (which cannot read custom properties), a snackbar's background
// (read back by tests). Values are exact: the brand names some, and tests read them back.
//
// Names: the brand's by role; the rest by scale, Tailwind's where the value is one of its
// (gray500 is Tailwind's gray-500), Material's with md; any other by hue and HSL lightness
// (orangeL96 is an orange 96 % light; b, c, ... tell apart neighbours of the same lightness).

// The brand: amber orange (the seed), orange (the primary colour) and the portal screens' accent;
// the orders and warehouse screens' vivid orange (also the fallback of a status colour), the bright
// orange of the promotions; the text ink of the marketplace screens.
export const brandAmber = '#E28500';
export const brandOrange = '#FF6600';
export const accent = '#FF6B00';
export const vividOrange = '#FF5500';
export const brightOrange = '#FF8C00';
export const white = '#FFFFFF';
export const black = '#000000';
export const ink = '#222222';

export const slate50 = '#F8FAFC';
export const slate100 = '#F1F5F9';
export const slate200 = '#E2E8F0';
export const slate300 = '#CBD5E1';
export const slate400 = '#94A3B8';
export const slate500 = '#64748B';
export const slate600 = '#475569';
export const slate700 = '#334155';
export const slate800 = '#1E293B';
export const slate900 = '#0F172A';

export const gray50 = '#F9FAFB';
export const gray100 = '#F3F4F6';
export const gray200 = '#E5E7EB';
export const gray300 = '#D1D5DB';
export const gray400 = '#9CA3AF';
export const gray500 = '#6B7280';
export const gray600 = '#4B5563';
export const gray700 = '#374151';
export const gray800 = '#1F2937';
export const gray900 = '#111827';

export const neutral50 = '#FAFAFA';
export const neutral100 = '#F5F5F5';
export const neutral200 = '#E5E5E5';
export const neutral400 = '#A3A3A3';

export const stone500 = '#78716C';

export const red50 = '#FEF2F2';
export const red100 = '#FEE2E2';
export const red200 = '#FECACA';
export const red500 = '#EF4444';
export const red600 = '#DC2626';
export const red700 = '#B91C1C';
export const red800 = '#991B1B';
export const red900 = '#7F1D1D';

export const orange50 = '#FFF7ED';
export const orange100 = '#FFEDD5';
export const orange200 = '#FED7AA';
export const orange300 = '#FDBA74';
export const orange600 = '#EA580C';
export const orange700 = '#C2410C';
export const orange800 = '#9A3412';
export const orange900 = '#7C2D12';

export const amber100 = '#FEF3C7';
export const amber200 = '#FDE68A';
export const amber500 = '#F59E0B';
export const amber600 = '#D97706';
export const amber700 = '#B45309';
export const amber800 = '#92400E';
export const amber900 = '#78350F';

export const yellow100 = '#FEF9C3';

export const green50 = '#F0FDF4';
export const green100 = '#DCFCE7';
export const green200 = '#BBF7D0';
export const green300 = '#86EFAC';
export const green600 = '#16A34A';
export const green700 = '#15803D';
export const green800 = '#166534';
export const green900 = '#14532D';

export const emerald50 = '#ECFDF5';
export const emerald100 = '#D1FAE5';
export const emerald500 = '#10B981';
export const emerald600 = '#059669';
export const emerald700 = '#047857';
export const emerald800 = '#065F46';

export const teal700 = '#0F766E';
export const teal900 = '#134E4A';

export const sky100 = '#E0F2FE';
export const sky500 = '#0EA5E9';
export const sky600 = '#0284C7';
export const sky700 = '#0369A1';
export const sky800 = '#075985';

export const blue50 = '#EFF6FF';
export const blue500 = '#3B82F6';
export const blue600 = '#2563EB';
export const blue900 = '#1E3A8A';

export const indigo100 = '#E0E7FF';
export const indigo600 = '#4F46E5';
export const indigo900 = '#312E81';

export const violet100 = '#EDE9FE';
export const violet300 = '#C4B5FD';
export const violet500 = '#8B5CF6';
export const violet600 = '#7C3AED';

export const purple50 = '#FAF5FF';
export const purple100 = '#F3E8FF';
export const purple600 = '#9333EA';
export const purple900 = '#581C87';

export const rose50 = '#FFF1F2';
export const rose600 = '#E11D48';

// Material's, and a few platforms' own.
export const googleRed = '#DB4437';
export const iosGrey = '#8E8E93';
export const mdAmber700 = '#FFA000';
export const mdBlue800 = '#1565C0';
export const mdError = '#B3261E';
export const mdGreen500 = '#4CAF50';
export const mdGreen800 = '#2E7D32';
export const mdGrey200 = '#EEEEEE';
export const mdGrey300 = '#E0E0E0';
export const mdGrey500 = '#9E9E9E';
export const mdGrey600 = '#757575';
export const mdOrange50 = '#FFF3E0';
export const mdOrange500 = '#FF9800';
export const mdOrange900 = '#E65100';
export const mdRed600 = '#E53935';
export const mdYellowA700 = '#FFD600';
export const noticeBackground = '#FFF3CD';
export const noticeText = '#856404';

// Flags drawn when their picture is missing.
export const flagChinaRed = '#DE2910';
export const flagChinaYellow = '#FFDE00';
export const flagTurkeyRed = '#E30A17';
export const flagUsaBlue = '#002868';

// The cardboard carton artwork.
export const cartonFace = '#D89F67';
export const cartonLeft = '#BC7C3D';
export const cartonLight = '#F1BE86';
export const cartonOutline = '#BC8045';
export const cartonRight = '#A56627';
export const cartonTop = '#DE9E5F';

// Off-scale greys and tints, by hue and lightness.
export const amberL85 = '#FFE5B4';
export const amberL93 = '#FFF3DC';
export const amberL94 = '#F5F0E8';
export const amberL95 = '#FFF4E5';
export const amberL98 = '#FFFAF3';
export const blueL40 = '#0066CC';
export const blueL89 = '#DBE3EC';
export const blueL94 = '#E9EEF5';
export const blueL95 = '#EEF2F7';
export const blueL95b = '#E8F1FF';
export const coolGreyL78 = '#C0C4CC';
export const coolGreyL80 = '#C4C9D2';
export const coolGreyL94 = '#ECEEF2';
export const greenL94 = '#E8F8F0';
export const greyL10 = '#1A1A1A';
export const greyL12 = '#1F1F1F';
export const greyL20 = '#333333';
export const greyL20b = '#323232';
export const greyL23 = '#3B3B3B';
export const greyL40 = '#666666';
export const greyL42 = '#6B6B6B';
export const greyL54 = '#8A8A8A';
export const greyL60 = '#999999';
export const greyL77 = '#C4C4C4';
export const greyL78 = '#C8C8C8';
export const greyL82 = '#D0D0D0';
export const greyL84 = '#D6D6D6';
export const greyL85 = '#D9D9D9';
export const greyL86 = '#DCDCDC';
export const greyL87 = '#DDDDDD';
export const greyL89 = '#E4E4E4';
export const greyL90 = '#E6E6E6';
export const greyL91 = '#E8E8E8';
export const greyL94 = '#EEF0F3';
export const greyL94b = '#ECEEF1';
export const greyL94c = '#EEEEF0';
export const greyL95 = '#F1F2F4';
export const greyL95b = '#F2F2F2';
export const greyL95c = '#F3F3F3';
export const greyL95d = '#F0F0F2';
export const greyL97 = '#F5F6F8';
export const greyL97b = '#F7F8FA';
export const greyL97c = '#F8F8F8';
export const greyL98 = '#F7F9FC';
export const greyL98b = '#F9F9F9';
export const greyL99 = '#FCFCFD';
export const orangeL27 = '#8A4B00';
export const orangeL45 = '#E65F00';
export const orangeL46 = '#EA5F00';
export const orangeL47 = '#F05F00';
export const orangeL50 = '#FF8A00';
export const orangeL50b = '#FF4500';
export const orangeL50c = '#FF5A00';
export const orangeL50d = '#FF7A00';
export const orangeL60 = '#FF8833';
export const orangeL62 = '#FF8A3D';
export const orangeL66 = '#FD9A55';
export const orangeL70 = '#FFA366';
export const orangeL74 = '#FFB37A';
export const orangeL77 = '#FFB98A';
export const orangeL77b = '#FDBA8C';
export const orangeL83 = '#FFC4A8';
export const orangeL85 = '#FFD4B2';
export const orangeL85b = '#FFD3B3';
export const orangeL87 = '#FFD9BF';
export const orangeL87b = '#FFD2BD';
export const orangeL90 = '#FFE3CC';
export const orangeL90b = '#FFE2CC';
export const orangeL90c = '#FFE4CE';
export const orangeL90d = '#FFE4CC';
export const orangeL90e = '#FFE0CC';
export const orangeL91 = '#FFE4D1';
export const orangeL91b = '#FFE1CF';
export const orangeL91c = '#FFE1D0';
export const orangeL91d = '#FFE1D1';
export const orangeL95 = '#FFF1E6';
export const orangeL95b = '#FFEFE3';
export const orangeL95c = '#FFF1E4';
export const orangeL96 = '#FFF3EC';
export const orangeL96b = '#FFF4EC';
export const orangeL96c = '#FFF1EB';
export const orangeL96d = '#FFF5ED';
export const orangeL97 = '#FFF7F2';
export const orangeL97b = '#FFF6EE';
export const orangeL97c = '#FFF7F0';
export const orangeL98 = '#FFF8F4';
export const orangeL98b = '#FFFAF5';
export const orangeL98c = '#FFFBF7';

// Roles the stylesheets name by use.
export const screenBackground = neutral50;
export const filledButton = brandAmber;
export const appbarForeground = ink;
