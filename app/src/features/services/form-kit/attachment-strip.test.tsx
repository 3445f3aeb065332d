/*
 * Drives AttachmentStrip through whole uploads with a fake XMLHttpRequest, from choosing a file to
 * the list its form ends up holding. Form plays the owner of that list and records each change, so
 * the tests can check both what is on screen and what was reported. A test chooses a file, flushes
 * the pending promises, then makes the fake request progress, answer or fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LumeqApiClient } from '../../../core/network/lumeq-api-client';
import { FakeXhr } from '../../../core/media/test-doubles';
import { AttachmentStrip, type Upload } from './attachment-strip';

/**
 * Saved before any test swaps the global, so afterEach can put the real one back.
 */
const realXhr = globalThis.XMLHttpRequest;
beforeEach(() => {
  FakeXhr.last = null;
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  LumeqApiClient.resetForTests({ baseUrl: 'http://127.0.0.1:5000/api/v1', readToken: async () => 'tok', readLanguage: () => 'en' });
});
afterEach(() => {
  globalThis.XMLHttpRequest = realXhr;
  LumeqApiClient.resetForTests();
});

/**
 * Picking and starting an upload take several promise steps, so a single await would not be
 * enough. Running them inside act lets React apply the resulting state changes before the next
 * check.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

/** A form holding the strip's files, as a service form does. */
function Form({ seen }: { seen: Upload[][] }) {
  const [files, setFiles] = useState<Upload[]>([]);
  return (
    <>
      <span data-testid="count">{files.length}</span>
      <AttachmentStrip
        value={files}
        onChange={(next) => {
          // Each list handed over is recorded before it is stored, which shows how often onChange
          // ran as well as its result.
          seen.push(next);
          setFiles(next);
        }}
        accept="images-and-pdf"
        accent="var(--tv-red-600)"
        accentFill="var(--tv-red-50)"
        thumbIcon="M0 0h24v24H0z"
        badgeColor="var(--tv-red-600)"
      />
    </>
  );
}

/** Taps Upload and chooses these files in the picker it opened. */
function choose(files: File[]) {
  fireEvent.click(screen.getByTestId('attachment-upload'));
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  expect(input.accept).toBe('image/*,application/pdf');
  expect(input.hasAttribute('capture')).toBe(false);
  // An input's files cannot be assigned from a plain array, so the property is defined on the
  // element itself before the change event fires.
  Object.defineProperty(input, 'files', { value: files });
  fireEvent.change(input);
}

const stored = (id: string, name: string): Upload => ({ id, name, contentType: 'application/pdf', size: 9, width: null, height: null });

describe('AttachmentStrip with files', () => {
  it('sends a chosen document with its progress, then holds it as a document tile until removed', async () => {
    const seen: Upload[][] = [];
    render(<Form seen={seen} />);
    choose([new File(['%PDF-1.4'], 'receipt.pdf', { type: 'application/pdf' })]);
    await flush();
    const pending = screen.getByTestId('attachment-pending');
    expect(pending.getAttribute('data-phase')).toBe('sending');
    act(() => FakeXhr.last!.progress(4, 10));
    // 4 of 10 bytes is a progress of 0.4, which the tile rounds to 40 percent.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    act(() => FakeXhr.last!.answer(201, stored('a-1', 'receipt.pdf')));
    await flush();
    expect(screen.queryByTestId('attachment-pending')).toBeNull();
    expect(screen.getByTestId('count').textContent).toBe('1');
    const thumb = screen.getByTestId('attachment-thumb');
    expect(thumb.getAttribute('data-upload-id')).toBe('a-1');
    expect(thumb.textContent).toContain('receipt.pdf');
    fireEvent.click(screen.getByTestId('attachment-remove'));
    expect(screen.getByTestId('count').textContent).toBe('0');
    // Exactly two changes: the stored file appended, then the empty list after its removal.
    expect(seen.map((list) => list.map((f) => f.id))).toEqual([['a-1'], []]);
  });

  it('cancelled, a file is dropped; failed, it stays to be sent again', async () => {
    const seen: Upload[][] = [];
    render(<Form seen={seen} />);
    choose([new File(['%PDF-1.4'], 'a.pdf', { type: 'application/pdf' })]);
    await flush();
    // Kept because FakeXhr.last moves on to the next request, while the abort has to be seen on
    // this one.
    const first = FakeXhr.last!;
    fireEvent.click(screen.getByTestId('attachment-cancel'));
    await flush();
    expect(first.aborted).toBe(true);
    expect(screen.queryByTestId('attachment-pending')).toBeNull();

    choose([new File(['%PDF-1.4'], 'b.pdf', { type: 'application/pdf' })]);
    await flush();
    act(() => FakeXhr.last!.onerror!());
    await flush();
    expect(screen.getByTestId('attachment-pending').getAttribute('data-phase')).toBe('failed');
    // Cleared so that the answer below can reach nothing but a new request made by the retry.
    FakeXhr.last = null;
    fireEvent.click(screen.getByTestId('attachment-retry'));
    await flush();
    act(() => FakeXhr.last!.answer(201, stored('b-1', 'b.pdf')));
    await flush();
    expect(screen.getByTestId('count').textContent).toBe('1');
    // One change in all: neither the cancelled file nor the failed first attempt was ever reported
    // to the form.
    expect(seen).toEqual([[stored('b-1', 'b.pdf')]]);
  });
});
