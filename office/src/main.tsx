/*
 * Runs bindDocument before mounting OfficeApp into the root element, with fonts, theme and global
 * styles imported first.
 */
import { createRoot } from 'react-dom/client';
import '../../app/src/core/theme/fonts.css';
import 'virtual:theme.css';
import './core/ui/global.css';
import { bindDocument } from './core/i18n/office-language';
import { OfficeApp } from './office-app';

bindDocument();
createRoot(document.getElementById('root')!).render(<OfficeApp />);
