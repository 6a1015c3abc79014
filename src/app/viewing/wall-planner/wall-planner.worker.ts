/// <reference lib="webworker" />
import { PaperReply, PaperRequest } from './paper-request';
import { paperPdf } from './wall-planner-pdf';

// The pages are made here, away from the screen, so that a long set of them or a very long name
// never keeps a farmer's taps waiting.
addEventListener('message', async ({ data }: MessageEvent<PaperRequest & { id: number }>) => {
  try {
    const bytes = await paperPdf(data);
    postMessage({ id: data.id, bytes } satisfies PaperReply & { id: number }, [bytes.buffer]);
  } catch (error) {
    postMessage({ id: data.id, error: String(error) } satisfies PaperReply & { id: number });
  }
});
