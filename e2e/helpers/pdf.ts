import { Download, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { readPdf, type PdfPage } from './pdf-text';

export { readPdf, type PdfPage, type PdfText } from './pdf-text';

export interface PdfFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly pages: readonly PdfPage[];
}

/** Does something that downloads one PDF, and returns its name, bytes and pages. */
export async function downloadPdf(page: Page, action: () => Promise<void>): Promise<PdfFile> {
  const [file]: [Download, void] = await Promise.all([page.waitForEvent('download'), action()]);
  const bytes = new Uint8Array(await readFile(await file.path()));
  return { name: file.suggestedFilename(), bytes, pages: await readPdf(bytes) };
}
