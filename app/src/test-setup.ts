import 'fake-indexeddb/auto';
import './test-matchers';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadStringTable } from './core/i18n/lumeq-localization';

// Screens load the whole string table with their code; tests render them directly.
await loadStringTable();

afterEach(() => {
  cleanup();
});
