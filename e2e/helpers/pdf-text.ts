/** A PDF's text as a reader extracts it, for the tests in a browser and in Node alike. */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfText {
  readonly text: string;
  /** Left and right ends and baseline, in points from the page's lower left corner. */
  readonly left: number;
  readonly right: number;
  readonly baseline: number;
  /** The run's font size in points. */
  readonly size: number;
}

export interface PdfPage {
  readonly width: number;
  readonly height: number;
  readonly items: readonly PdfText[];
  /** The page's text runs joined by spaces, for searching. */
  readonly text: string;
}

/** Reads every page's text as a PDF reader extracts it: only real text is found. */
export async function readPdf(bytes: Uint8Array): Promise<PdfPage[]> {
  const loading = getDocument({ data: bytes.slice() });
  const doc = await loading.promise;
  const pages: PdfPage[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [, , width, height] = page.view;
    const content = await page.getTextContent();
    const items = content.items
      .filter((item) => 'str' in item && item.str !== '')
      .map((item) => {
        const {
          str,
          transform,
          width: runWidth,
        } = item as {
          str: string;
          transform: number[];
          width: number;
        };
        return {
          text: str,
          left: transform[4],
          right: transform[4] + runWidth,
          baseline: transform[5],
          size: Math.hypot(transform[2], transform[3]),
        };
      });
    pages.push({ width, height, items, text: items.map((i) => i.text).join(' ') });
  }
  await loading.destroy();
  return pages;
}
